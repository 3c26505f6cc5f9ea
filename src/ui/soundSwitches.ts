/**
 * The music and sound switches, wherever the player finds them: the settings page's two and the
 * speaker that silences both. They all read and write the same stored volumes (1 on, 0 off),
 * so what one shows the others show too, and a reload keeps it.
 */
import { AudiosManager } from '../framework/AudiosManager';

/** The stored volumes the switches work through (the user data). */
export interface SoundSettings {
  getMusicVol(): number;
  setMusicVol(volume: number): void;
  getSoundVol(): number;
  setSoundVol(volume: number): void;
  loadValue(key: string, defaultValue: undefined): unknown;
  saveValue(key: string, value: SilencedVolumes | undefined): void;
}

/** The volumes the speaker silenced, given back when it is switched on again. */
export type SilencedVolumes = { music: number; sound: number };

/** Where the volumes before silencing are kept, so that a reload still gives them back. */
export const SILENCED_KEY = 'silenced';

/** Switches music on (1) or off (0): stored, and heard at once. */
export function switchMusic(settings: SoundSettings, volume: number): void {
  settings.setMusicVol(volume);
  AudiosManager.setMusicVolume(volume === 1 ? 1 : 0);
}

/** Switches the sounds on (1) or off (0): stored, and heard from the next sound on. */
export function switchSound(settings: SoundSettings, volume: number): void {
  settings.setSoundVol(volume);
  AudiosManager.setSoundVolume(volume === 1 ? 1 : 0);
}

/** Whether music and sounds are both off, however they were switched off. */
export function isSilenced(settings: SoundSettings): boolean {
  return settings.getMusicVol() === 0 && settings.getSoundVol() === 0;
}

/**
 * The speaker's tap. Heard: both go off, and what was on is kept. Silenced: what was on before
 * comes back; when nothing was kept (both were switched off on the settings page), both come on.
 */
export function toggleSilence(settings: SoundSettings): void {
  if (!isSilenced(settings)) {
    settings.saveValue(SILENCED_KEY, { music: settings.getMusicVol(), sound: settings.getSoundVol() });
    switchMusic(settings, 0);
    switchSound(settings, 0);
    return;
  }
  const kept = settings.loadValue(SILENCED_KEY, undefined) as Partial<Record<string, unknown>> | undefined;
  const on = (v: unknown) => (v === 1 ? 1 : 0);
  const back = kept && on(kept.music) + on(kept.sound) > 0 ? kept : { music: 1, sound: 1 };
  settings.saveValue(SILENCED_KEY, undefined);
  switchMusic(settings, on(back.music));
  switchSound(settings, on(back.sound));
}
