/**
 * What the story intro is drawn with, for its tests: they fake these pictures and check that the
 * intro asks for them and for nothing else.
 */

/** Every frame the intro draws with: all from the game's sheets, nothing of its own. */
export const INTRO_FRAME_IDS = [
  'BackMain',
  'j1',
  'e1_happy',
  'e1_sad',
  'e1_hanger',
  'j-1',
  'e-1',
  'movement',
  'movement_surprise',
  'shadow',
  'fxJoin',
  'fxPart',
] as const;
