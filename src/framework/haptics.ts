/**
 * Short vibrations on phones that have them, beside the sounds they go with: a tick on a join, a
 * stronger one on a level-up and a pattern at game over. They follow the sounds' switch (the
 * speaker's too): none while the sounds are off, and none while the page is out of sight.
 */
import { AudiosManager } from './AudiosManager';

/** Each moment's vibration, in ms: one pulse, or pulses and pauses in turn. */
export const HAPTIC_PATTERNS = {
  join: 12,
  levelUp: 40,
  gameOver: [80, 60, 80, 60, 200],
} as const satisfies Record<string, number | readonly number[]>;

export type HapticMoment = keyof typeof HAPTIC_PATTERNS;

/** The parts of the page a vibration looks at. */
export interface HapticHost {
  navigator?: Partial<Pick<Navigator, 'vibrate'>>;
  document?: Pick<Document, 'visibilityState'>;
}

/** Vibrates for `moment` where the device can, the sounds are on and the page is in sight. */
export function vibrateFor(moment: HapticMoment, host: HapticHost = globalThis): void {
  const nav = host.navigator;
  if (typeof nav?.vibrate !== 'function') return;
  if (AudiosManager.getSoundVolume() === 0 || host.document?.visibilityState === 'hidden') return;
  const pattern: number | readonly number[] = HAPTIC_PATTERNS[moment];
  nav.vibrate(typeof pattern === 'number' ? pattern : [...pattern]);
}
