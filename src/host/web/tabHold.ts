/**
 * One game in one tab at a time. Every tab of the game on the same store could play its own copy
 * of the saved game and write it over the other's, so one tab holds the game and the others stand
 * aside: a tab takes the game when it opens and when the player asks to play there, and the tab
 * that held it lets go (it pauses, writes its game down and writes nothing more) before the new
 * one reads the store. Tabs speak over a broadcast channel, or, where the browser has none, over
 * the storage events of one key of the page's storage.
 */

/** What the tabs tell each other. */
export type TabMessage =
  /** `tab` takes the game; `at` orders two takes that cross. */
  | { kind: 'take'; tab: string; at: number }
  /** `tab` has let go of the game for `to`, its game written down. */
  | { kind: 'released'; tab: string; to: string };

/** A line between the tabs of the game: what one posts, every other one hears. */
export interface TabChannel {
  post(message: TabMessage): void;
  listen(listener: (message: TabMessage) => void): void;
  close(): void;
}

export interface TabHoldHandlers {
  /** Another tab has taken the game (or took it first): pause, write it down, write nothing more. */
  lost(): void;
  /** This tab holds the game now, the other's last writes in the store. */
  gained(): void;
}

/** How long a take waits for the holder to let go; a tab that says nothing is gone or asleep. */
export const TAKE_WAIT = 400;

/** The key of the page's storage the fallback line writes its messages to. */
export const TAB_KEY = 'quabbel_tab';

type State = 'away' | 'taking' | 'holding';

export class TabHold {
  private state: State = 'away';
  private takenAt = 0;
  private wait: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly channel: TabChannel,
    private readonly handlers: TabHoldHandlers,
    /** This tab's name among the others. */
    readonly tab: string = newTabName(),
    private readonly now: () => number = () => Date.now(),
  ) {
    channel.listen((message) => this.heard(message));
  }

  /** Whether this tab holds the game (or is taking it). */
  get holding(): boolean {
    return this.state !== 'away';
  }

  /** Takes the game: the tab that holds it lets go, and then `gained` runs here. */
  take(): void {
    if (this.state !== 'away') return;
    this.state = 'taking';
    this.takenAt = this.now();
    this.channel.post({ kind: 'take', tab: this.tab, at: this.takenAt });
    this.wait = setTimeout(() => this.gain(), TAKE_WAIT);
  }

  /** Stops listening; the game stays where it is. */
  close(): void {
    clearTimeout(this.wait);
    this.channel.close();
  }

  private heard(message: TabMessage): void {
    if (message.kind === 'released') {
      if (message.to === this.tab && this.state === 'taking') this.gain();
      return;
    }
    if (message.tab === this.tab || this.state === 'away') return;
    // two takes that cross: the later one wins, the tab names break a tie
    if (this.state === 'taking' && !isLater(message, { at: this.takenAt, tab: this.tab })) return;
    clearTimeout(this.wait);
    this.state = 'away';
    this.handlers.lost();
    this.channel.post({ kind: 'released', tab: this.tab, to: message.tab });
  }

  private gain(): void {
    clearTimeout(this.wait);
    if (this.state !== 'taking') return;
    this.state = 'holding';
    this.handlers.gained();
  }
}

/** A name no other tab of this origin has, in practice. */
function newTabName(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

function isLater(a: { at: number; tab: string }, b: { at: number; tab: string }): boolean {
  return a.at > b.at || (a.at === b.at && a.tab > b.tab);
}

/** What the line needs of the window. */
export interface TabWindow {
  BroadcastChannel?: typeof BroadcastChannel;
  localStorage?: Pick<Storage, 'setItem'>;
  addEventListener(type: 'storage', listener: (event: StorageEvent) => void): void;
  removeEventListener(type: 'storage', listener: (event: StorageEvent) => void): void;
}

function isTabMessage(value: unknown): value is TabMessage {
  if (typeof value !== 'object' || value === null) return false;
  const m = value as Record<string, unknown>;
  if (typeof m.tab !== 'string') return false;
  return (
    (m.kind === 'take' && typeof m.at === 'number') || (m.kind === 'released' && typeof m.to === 'string')
  );
}

/**
 * The line between this page's tabs: a broadcast channel named `name`, or the storage events of
 * `TAB_KEY` where there is none (a storage event reaches every other tab of the origin, never the
 * writer). Messages of any other form are not heard.
 */
export function openTabChannel(name: string, win: TabWindow = window): TabChannel {
  const listeners: ((message: TabMessage) => void)[] = [];
  const hear = (data: unknown): void => {
    if (isTabMessage(data)) for (const listener of listeners) listener(data);
  };
  if (win.BroadcastChannel) {
    const channel = new win.BroadcastChannel(name);
    channel.onmessage = (event: MessageEvent) => hear(event.data);
    return {
      post: (message) => channel.postMessage(message),
      listen: (listener) => void listeners.push(listener),
      close: () => channel.close(),
    };
  }
  const onStorage = (event: StorageEvent): void => {
    if (event.key !== TAB_KEY || !event.newValue) return;
    try {
      hear(JSON.parse(event.newValue));
    } catch {
      // not one of ours
    }
  };
  win.addEventListener('storage', onStorage);
  let sent = 0;
  return {
    post: (message) => {
      try {
        // the count makes each text new, so the same message twice is heard twice
        win.localStorage?.setItem(TAB_KEY, JSON.stringify({ ...message, n: ++sent }));
      } catch {
        // a storage that takes nothing carries no message either
      }
    },
    listen: (listener) => void listeners.push(listener),
    close: () => win.removeEventListener('storage', onStorage),
  };
}
