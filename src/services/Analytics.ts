/**
 * Reports play to the GameAnalytics REST API (version 1) as "design" events. Each event is its
 * own POST, sent at once and forgotten: nothing is queued, retried or read back, and no failure
 * reaches the game. Without a configured game key and secret key nothing is sent at all.
 */
import { KeyValueStore } from '../data/KeyValueStore';
import { Env } from '../framework/env';
import { settings } from '../settings';

/** Where and how events are signed and sent. */
export interface AnalyticsConfig {
  /** Scheme and host of the collector. */
  url: string;
  gameKey: string;
  secretKey: string;
}

/** Sends one request; errors are its own business. */
export type Poster = (url: string, body: string, headers: Record<string, string>) => void;

/** The store key of the user id; it stands without the user data's prefix. */
export const USER_ID_KEY = 'orvane_userID';

const BUILD = 'alpha 1.0';
const CATEGORY = 'design';
/** Ids are drawn from [0, ID_RANGE). */
const ID_RANGE = 9_999_999_999;

/** The floor of `n` in decimal, at least three digits: 7 → "007", 1024 → "1024". */
export function normalizeNumber(n: number): string {
  return String(Math.floor(n)).padStart(3, '0');
}

/** The floor of the base-2 logarithm of `n`, normalised: 1 → "000", 1024 → "010". */
export function log2(n: number): string {
  return normalizeNumber(Math.floor(Math.log2(n)));
}

/** Whole minutes of `ms`, rounded down. */
export function parseTime(ms: number): number {
  return Math.floor(ms / 60000);
}

/** The event message as JSON text, members in the collector's order, no white space. */
export function eventMessage(
  userId: string,
  sessionId: string,
  eventId: string,
  value?: number,
  area?: string,
): string {
  const message: Record<string, string | number> = {
    user_id: userId,
    session_id: sessionId,
    build: BUILD,
    event_id: eventId,
  };
  if (value !== undefined) message.value = value;
  if (area !== undefined) message.area = area;
  return JSON.stringify(message);
}

type Digest = (text: string) => string;

/** The MD5 digest, once its code is in: it is fetched with the first event, not with the first screen. */
let md5: Digest | undefined;
let md5Arriving: Promise<Digest> | undefined;

/** Resolves once events can be signed; fetches the digest's code on the first call. */
export function whenSigning(): Promise<Digest> {
  md5Arriving ??= import('md5').then(({ default: digest }) => (md5 = digest));
  return md5Arriving;
}

/** The request signature: MD5 over the body's UTF-8 bytes followed by the secret key's, in hex. */
function signature(digest: Digest, body: string, secretKey: string): string {
  return digest(body + secretKey);
}

/** A fresh id: a uniform real number written as its shortest decimal text, never with an exponent. */
function drawId(): string {
  for (;;) {
    const text = String(Env.random() * ID_RANGE);
    if (!/e/i.test(text)) return text;
  }
}

/** Fire-and-forget POST; a network failure is swallowed. */
export const fetchPoster: Poster = (url, body, headers) => {
  try {
    // the browser sets Content-Length itself (to the same value) and refuses it from a script
    const { 'Content-Length': _length, ...sendable } = headers;
    fetch(url, { method: 'POST', body, headers: sendable, keepalive: true }).catch(() => undefined);
  } catch {
    // no fetch, or a refused request: the event is lost and the game goes on
  }
};

export class Analytics {
  /** The player's id, read or made on first use, then kept for the run. */
  userId?: string;
  /** This run's id, made when the first event is sent; never stored. */
  sessionId?: string;
  /** Event bodies made before the digest arrived, oldest first. */
  private readonly waiting: string[] = [];

  constructor(
    private readonly config: AnalyticsConfig = {
      url: settings.analyticsUrl,
      gameKey: settings.analyticsGameKey,
      secretKey: settings.analyticsSecretKey,
    },
    private readonly store: Pick<KeyValueStore, 'getItem' | 'setItem'> = KeyValueStore.shared,
    private readonly post: Poster = fetchPoster,
  ) {}

  /** Whether events are sent: only with both keys configured. */
  get enabled(): boolean {
    return this.config.gameKey !== '' && this.config.secretKey !== '';
  }

  logGameStart(): void {
    this.sendEvent('GameStart', 'start', 1);
  }

  /** `time` is the play time in ms. */
  logEndGame(level: number, lastJelly: number, _moves: number, time: number): void {
    this.sendEvent('GameEnd', 'Time', 1, normalizeNumber(Math.round(time / 60000)));
    this.sendEvent('GameEnd', 'Level', 1, normalizeNumber(level));
    this.sendEvent('GameEnd:LastJelly', log2(lastJelly), 1);
  }

  logWinGame(level: number, _lastJelly: number, moves: number, time: number): void {
    this.sendEvent('GameWin', 'Time', parseTime(time));
    this.sendEvent('GameWin', 'Moves', moves);
    this.sendEvent('GameWin', 'Level', level);
  }

  logNewJelly(jellyId: number, level: number, time: number): void {
    this.sendEvent('NewJelly:Time', normalizeNumber(jellyId), parseTime(time));
    this.sendEvent('NewJelly:Level', normalizeNumber(jellyId), level);
  }

  logRating(rate: number): void {
    this.sendEvent('Rating', 'userRate', rate);
  }

  logUsedItem(itemId: string, level: number): void {
    this.sendEvent('UseItem', itemId, 1, normalizeNumber(level));
  }

  /**
   * Builds, signs and posts one event; nothing of it can fail the caller. Events made before the
   * digest's code is in wait for it and go out in the order they were made.
   */
  sendEvent(eventId: string, subEventId: string, value?: number, area?: string): void {
    if (!this.enabled) return;
    let body: string;
    try {
      body = eventMessage(this.getUser(), this.getSession(), `${eventId}:${subEventId}`, value, area);
    } catch (error) {
      console.log(`analytics: event not sent (${String(error)})`);
      return;
    }
    if (md5 && this.waiting.length === 0) return this.postSigned(md5, body);
    this.waiting.push(body);
    if (this.waiting.length > 1) return;
    whenSigning().then(
      (digest) => {
        for (const waiting of this.waiting.splice(0)) this.postSigned(digest, waiting);
      },
      (error: unknown) => {
        this.waiting.length = 0;
        console.log(`analytics: events not sent (${String(error)})`);
      },
    );
  }

  private postSigned(digest: Digest, body: string): void {
    try {
      this.post(`${this.config.url}/1/${this.config.gameKey}/${CATEGORY}`, body, {
        'Content-Type': 'text/plain',
        'Content-Length': String(new TextEncoder().encode(body).length),
        Authorization: signature(digest, body, this.config.secretKey),
      });
    } catch (error) {
      console.log(`analytics: event not sent (${String(error)})`);
    }
  }

  /** The user id: kept, else stored, else made and stored. */
  getUser(): string {
    if (this.userId) return this.userId;
    const stored = this.store.getItem(USER_ID_KEY);
    if (typeof stored === 'string' && stored !== '') {
      this.userId = stored;
    } else {
      this.userId = drawId();
      this.store.setItem(USER_ID_KEY, this.userId);
    }
    return this.userId;
  }

  /** Forgets the kept user id, so the next event reads (or makes) the one in the store. */
  forgetUser(): void {
    this.userId = undefined;
  }

  getSession(): string {
    this.sessionId ??= drawId();
    return this.sessionId;
  }

  getBuild(): string {
    return BUILD;
  }
}
