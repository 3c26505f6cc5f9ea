/** The spoken texts of the active table's language. */
import { SpokenTexts_en, StringResources, type SpokenTexts } from './StringResources';
import { SpokenTexts_pt, StringResources_pt } from './StringResources_pt';

export function spokenTexts(): SpokenTexts {
  return StringResources === StringResources_pt ? SpokenTexts_pt : SpokenTexts_en;
}

/** The page language of the active table, for `<html lang>`. */
export function pageLanguage(): 'en' | 'pt' {
  return StringResources === StringResources_pt ? 'pt' : 'en';
}
