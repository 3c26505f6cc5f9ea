/**
 * The outside services a game reports to: analytics hears of its start, its new jellies and its
 * end; the game service gets its scores and achievements.
 */
import { Quabbel } from '../app/Quabbel';
import type { Analytics } from '../services/Analytics';
import type { GameServices } from '../services/GameServices';

export interface PlayServices {
  readonly analytics: Pick<Analytics, 'logGameStart' | 'logNewJelly' | 'logEndGame'>;
  readonly gameServices: Pick<GameServices, 'submitScore' | 'submitAchievent'>;
}

/** The application's own services, looked up when used: they are made at start-up. */
export const appPlayServices: PlayServices = {
  get analytics() {
    return Quabbel.analytics;
  },
  get gameServices() {
    return Quabbel.gameServices;
  },
};

/** A new highest jelly of a game, `playTime` ms into it: analytics hears of it, and its achievement is given. */
export function reportNewJelly(services: PlayServices, value: number, level: number, playTime: number): void {
  services.analytics.logNewJelly(value, level, playTime);
  try {
    services.gameServices.submitAchievent(value);
  } catch (err) {
    console.log(`Achievement for ${value} failed: ${err instanceof Error ? err.message : String(err)}`);
  }
}
