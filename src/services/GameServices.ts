/**
 * Leaderboard and achievements through the platform's game service. Until
 * `initializeGameservices` has found one, every operation returns at once; errors of the
 * service are written to the console and never reach the game.
 */
import { gameServiceHost, type GameServiceFactory, type GameServicePlugin } from '../host/gameService';
import { isOnline } from '../host/device';
import { settings, type GameServiceIds } from '../settings';
import { DeviceServices } from './DeviceServices';
import { maxJelly } from '../model/cells';

/** The achievement a jelly value unlocks: 1 → ACH_JELLY_1, 2 → ACH_JELLY_2, … 65536 and above → ACH_JELLY_17. */
export function achievementKey(jellyValue: number): keyof GameServiceIds | undefined {
  if (!Number.isFinite(jellyValue) || jellyValue < 1) return undefined;
  const n = Math.floor(Math.log2(Math.min(jellyValue, maxJelly))) + 1;
  return `ACH_JELLY_${n}` as keyof GameServiceIds;
}

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class GameServices {
  /** The platform game service; absent until set-up succeeds. */
  socialService?: GameServicePlugin;
  /** True while a login request is pending. */
  waitingLogin = false;
  /** The player's own score as last read from the service. */
  localUserScore?: number;

  constructor(
    private readonly tables: { constantsiOS: GameServiceIds; contantsAndroid: GameServiceIds } = settings,
    private readonly online: () => boolean = () => isOnline(),
  ) {}

  /** Finds the platform's game service and logs in; on other platforms nothing is set up. */
  initializeGameservices(create: GameServiceFactory = gameServiceHost.create): void {
    const os = DeviceServices.getOs();
    const table = this.tableFor(os);
    if (!table) return;
    this.socialService = create(os, table.LEAD_LEADERBOARD);
    if (!this.socialService) return;
    this.socialService.onLoginStatusChanged((loggedIn, error) => this.onLogin(loggedIn, error));
    this.loginSocialService();
  }

  loginSocialService(): void {
    if (this.waitingLogin || !this.socialService) return;
    this.waitingLogin = true;
    this.socialService.login();
  }

  onLogin(loggedIn: boolean, error?: unknown): void {
    this.waitingLogin = false;
    if (!loggedIn || error) {
      console.error('Game service Login failed: ' + JSON.stringify(error ?? null));
      return;
    }
    console.log('Game service login');
    this.socialService?.getPlayerScore().then(
      (score) => {
        console.log('score: ' + score);
        this.localUserScore = score;
      },
      (err: unknown) => console.error('Error getting user score: ' + message(err)),
    );
  }

  getScore(): number | undefined {
    return this.localUserScore;
  }

  showLeaderboard(): void {
    this.whenReady((service) => service.showLeaderboard(), 'showLeaderbord error: ');
  }

  showAchievements(): void {
    this.whenReady((service) => service.showAchievements(), 'showAchievements error: ');
  }

  /** Submits the score a game ended with; `game` names the game, so a revived one ends on its own entry. */
  submitScore(score: number, game?: string): void {
    const text = Number.isFinite(score) ? String(Math.floor(score)) : '0';
    this.whenReady((service) => service.submitScore(text, game), 'submitScore error: ');
  }

  /** Submits the achievement of a jelly value, where the platform's table has an id for it. */
  submitAchievent(jellyValue: number): void {
    const key = achievementKey(jellyValue);
    const id = key && this.tableFor(DeviceServices.getOs())?.[key];
    if (!id) return;
    this.whenReady(
      (service) => service.submitAchievement(id).then(() => console.log('submited')),
      'submitAchievement error: ',
    );
  }

  private tableFor(os: string): GameServiceIds | undefined {
    // a service the host brings itself answers to its own ids, whatever the platform
    if (gameServiceHost.ids) return gameServiceHost.ids;
    if (os === 'ios') return this.tables.constantsiOS;
    if (os === 'android') return this.tables.contantsAndroid;
    return undefined;
  }

  /**
   * Runs `action` only with a service, and with a platform's service only when online; its
   * failure becomes one console error line.
   */
  private whenReady(action: (service: GameServicePlugin) => Promise<unknown>, errorPrefix: string): void {
    const service = this.socialService;
    if (!service || (!service.local && !this.online())) return;
    try {
      action(service).catch((err: unknown) => console.error(errorPrefix + message(err)));
    } catch (err) {
      console.error(errorPrefix + message(err));
    }
  }
}
