/**
 * A new version of the game, served at the same address, takes effect at a calm moment: on the
 * next load of the page, or when the game comes back to its main screen; never in the middle of
 * a game. The service worker of a new build installs beside the old one and waits; at a calm
 * moment this page lets it take over and loads itself again, so the new code runs with the new
 * assets. A tab whose worker another tab has let in loads itself again at its own calm moment.
 * What the player has is in the store, which a new version reads as the old one wrote it.
 */

/** The part of workbox-window's `Workbox` the update uses. */
export interface WorkerRegistration {
  addEventListener(type: 'waiting' | 'controlling', listener: (event: { isUpdate?: boolean }) => void): void;
  messageSkipWaiting(): void;
  update(): Promise<unknown>;
}

/** The part of the page's service-worker container the update uses. */
export interface WorkerContainer {
  readonly controller: unknown;
  addEventListener(type: 'controllerchange', listener: () => void): void;
}

export interface UpdateOptions {
  /** Whether the page may load itself again now without interrupting anything. */
  calm(): boolean;
  reload(): void;
  now?(): number;
}

/** A page open for long looks for a new version at calm moments, at most this often. */
export const UPDATE_CHECK_EVERY = 10 * 60_000;

export class AppUpdate {
  /** A new version has installed and waits for a word. */
  private waiting = false;
  /** This page gave the word, so its worker's take-over is its own. */
  private asked = false;
  /** The page is run by a worker of a newer version than its code. */
  private outdated = false;
  private lastCheck: number;
  private readonly now: () => number;

  constructor(
    private readonly registration: WorkerRegistration,
    container: WorkerContainer,
    private readonly options: UpdateOptions,
  ) {
    this.now = options.now ?? (() => Date.now());
    this.lastCheck = this.now();
    const controlled = container.controller !== null && container.controller !== undefined;
    registration.addEventListener('waiting', () => {
      this.waiting = true;
      this.calmMoment();
    });
    // the worker this page asked in: the new code comes with a fresh load at once
    registration.addEventListener('controlling', () => {
      if (this.asked) options.reload();
    });
    container.addEventListener('controllerchange', () => {
      // another tab let the new version in; a first visit's worker taking over changes nothing
      if (this.asked || !controlled) return;
      this.outdated = true;
      this.calmMoment();
    });
  }

  /** The game is at a calm moment (its loading or main screen): a new version may come in now. */
  calmMoment(): void {
    if (!this.options.calm()) return;
    if (this.outdated) {
      this.options.reload();
      return;
    }
    if (this.waiting && !this.asked) {
      this.asked = true;
      this.registration.messageSkipWaiting();
      return;
    }
    // offline the check could only fail: it waits for a calm moment online
    if (navigator.onLine && this.now() - this.lastCheck >= UPDATE_CHECK_EVERY) {
      this.lastCheck = this.now();
      this.registration.update().catch(() => undefined);
    }
  }
}

/**
 * Registers the game's service worker (`scriptUrl`) and keeps the page up to date with it.
 * Returns the update, or undefined where the browser has no service workers.
 */
export async function keepUpToDate(
  scriptUrl: string,
  options: UpdateOptions,
): Promise<AppUpdate | undefined> {
  if (!('serviceWorker' in navigator)) return undefined;
  const { Workbox } = await import('workbox-window');
  const workbox = new Workbox(scriptUrl, { scope: '/' });
  const update = new AppUpdate(workbox, navigator.serviceWorker, options);
  await workbox.register();
  return update;
}
