/*
 * Runs two or three holders of the game against each other on an in-memory line, then checks the
 * real line between tabs on its own. A holder only posts and hears messages, so each test follows
 * the same path: a take is posted, delivered a microtask later, answered or not, and the order of
 * "lost" and "gained" tells who holds the game. Time is faked, which separates a game gained by an
 * answer (no time passes) from one gained because nobody answered within TAKE_WAIT.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { openTabChannel, TAB_KEY, TAKE_WAIT, TabHold, type TabChannel, type TabMessage } from './tabHold';

/** Tabs of one page on a line that delivers each message to every other tab a moment later. */
class Line {
  /**
   * Ends are told apart by object identity, which is how a sender is left out of its own delivery
   * and how a closed end is found again.
   */
  private readonly ends = new Set<{ hear: (m: TabMessage) => void }>();
  /**
   * Posted messages in order, kept whether or not another tab was there to hear them.
   */
  readonly sent: TabMessage[] = [];

  channel(): TabChannel {
    // Starts with a listener that does nothing, so a message that arrives before listen() is
    // simply dropped.
    const end = { hear: (_: TabMessage) => undefined as void };
    this.ends.add(end);
    return {
      post: (message) => {
        this.sent.push(message);
        // The receivers are fixed when the message is posted, but they hear it only after the
        // posting call has finished. Two takes called one after the other therefore really cross:
        // both tabs are already taking when the first message arrives.
        for (const other of this.ends) if (other !== end) queueMicrotask(() => other.hear(message));
      },
      listen: (listener) => void (end.hear = listener),
      close: () => void this.ends.delete(end),
    };
  }
}

/** A tab on the line with its record of what happened to it. */
function tab(line: Line, name: string, now = () => Date.now()) {
  // The handlers look up push on this array at the moment they run, so a test can swap push to
  // send the events elsewhere.
  const events: string[] = [];
  const hold = new TabHold(
    line.channel(),
    { lost: () => events.push('lost'), gained: () => events.push('gained') },
    name,
    now,
  );
  return { hold, events };
}

// Faking the clock as well as the timers keeps the "at" of a take predictable: the first is 1000.
beforeEach(() => vi.useFakeTimers({ now: 1_000 }));
afterEach(() => vi.useRealTimers());

describe('one tab holds the game', () => {
  test('alone, a tab holds the game once nobody answered its take', async () => {
    const line = new Line();
    const a = tab(line, 'a');
    a.hold.take();
    await vi.advanceTimersByTimeAsync(TAKE_WAIT - 1);
    expect(a.events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // Holding is already true while a tab is taking, so the "gained" event is what proves the take
    // is complete.
    expect([a.events, a.hold.holding]).toEqual([['gained'], true]);
  });

  test('a second tab takes it: the first lets go before the second holds, without waiting it out', async () => {
    const line = new Line();
    const a = tab(line, 'a');
    a.hold.take();
    await vi.advanceTimersByTimeAsync(TAKE_WAIT);
    const b = tab(line, 'b');
    const order: string[] = [];
    // Both tabs now write into one list, as two separate lists could not show which event came
    // first.
    a.events.push = (e) => order.push(`a ${e}`);
    b.events.push = (e) => order.push(`b ${e}`);
    b.hold.take();
    // Moving on by zero only lets the microtasks run: the take reaches a, and its release reaches
    // b. No timer of TAKE_WAIT can have fired, so b was let in by the answer.
    await vi.advanceTimersByTimeAsync(0);
    expect(order).toEqual(['a lost', 'b gained']);
    expect([a.hold.holding, b.hold.holding]).toEqual([false, true]);
    expect(line.sent.at(-1)).toEqual({ kind: 'released', tab: 'a', to: 'b' });
    // taken back: the roles turn
    a.hold.take();
    await vi.advanceTimersByTimeAsync(0);
    expect(order).toEqual(['a lost', 'b gained', 'b lost', 'a gained']);
  });

  test('of two takes that cross, the later one wins and the earlier tab stands aside', async () => {
    const line = new Line();
    let clock = 5_000;
    const a = tab(line, 'a', () => clock);
    const b = tab(line, 'b', () => clock);
    a.hold.take();
    clock += 1;
    b.hold.take();
    // Worked through: b is taking since 5001 and ignores the take of 5000, while a hears 5001,
    // gives up its own take and releases to b. As a also clears its timer, it reports "lost"
    // without ever having gained.
    await vi.advanceTimersByTimeAsync(TAKE_WAIT);
    expect([a.events, b.events]).toEqual([['lost'], ['gained']]);
  });

  test.each([
    ['a', 'b'],
    ['b', 'a'],
  ])(
    'two takes at the same moment: the same one tab holds, whichever took first (%s, then %s)',
    async (x, y) => {
      const line = new Line();
      const tabs = { a: tab(line, 'a', () => 7), b: tab(line, 'b', () => 7) };
      // Both takes carry the time 7, so the names decide: "b" sorts after "a" and counts as the
      // later one. Whichever tab calls first, both are taking before a message is delivered.
      tabs[x as 'a' | 'b'].hold.take();
      tabs[y as 'a' | 'b'].hold.take();
      await vi.advanceTimersByTimeAsync(TAKE_WAIT);
      expect([tabs.a.hold.holding, tabs.b.hold.holding]).toEqual([false, true]);
      expect(tabs.a.events).toEqual(['lost']);
    },
  );

  test('a tab standing aside says nothing to a take, so the taker waits for the one that holds', async () => {
    const line = new Line();
    const a = tab(line, 'a');
    const b = tab(line, 'b');
    const c = tab(line, 'c');
    a.hold.take();
    await vi.advanceTimersByTimeAsync(TAKE_WAIT);
    b.hold.take();
    await vi.advanceTimersByTimeAsync(0);
    // This take reaches both a and b. If a, already standing aside, answered it as well, c could
    // start on the game before b had let go.
    c.hold.take();
    await vi.advanceTimersByTimeAsync(0);
    expect([a.events, b.events, c.events]).toEqual([['gained', 'lost'], ['gained', 'lost'], ['gained']]);
    expect(line.sent.filter((m) => m.kind === 'released')).toEqual([
      { kind: 'released', tab: 'a', to: 'b' },
      { kind: 'released', tab: 'b', to: 'c' },
    ]);
  });

  test('a taking or holding tab takes nothing more, and a closed one hears nothing', async () => {
    const line = new Line();
    const a = tab(line, 'a');
    a.hold.take();
    a.hold.take();
    await vi.advanceTimersByTimeAsync(TAKE_WAIT);
    // The first repeated call came while taking, this one while holding; neither may post, or the
    // line would show more than one take.
    a.hold.take();
    expect(line.sent.filter((m) => m.kind === 'take')).toHaveLength(1);
    a.hold.close();
    const b = tab(line, 'b');
    b.hold.take();
    // The closed tab a held the game but no longer hears the take, so b gets no answer and has to
    // wait out the full time.
    await vi.advanceTimersByTimeAsync(TAKE_WAIT);
    expect([a.events, b.events]).toEqual([['gained'], ['gained']]);
  });
});

describe('the line between the tabs', () => {
  /** A window with no broadcast channel: the storage events of other tabs carry the messages. */
  function storageWindow() {
    const listeners: ((e: StorageEvent) => void)[] = [];
    const written: string[] = [];
    return {
      written,
      win: {
        localStorage: { setItem: (key: string, value: string) => void written.push(`${key}=${value}`) },
        addEventListener: (_: 'storage', l: (e: StorageEvent) => void) => void listeners.push(l),
        removeEventListener: (_: 'storage', l: (e: StorageEvent) => void) =>
          void listeners.splice(listeners.indexOf(l), 1),
      },
      /** Another tab writes `value` under `key`. */
      fire: (key: string, value: string | null) => {
        // Goes over a copy, so a listener that removes itself while being called does not make the
        // next one be skipped.
        for (const l of [...listeners]) l({ key, newValue: value } as StorageEvent);
      },
    };
  }

  test('without a broadcast channel, messages go through one key of the storage, each one new', () => {
    const { win, written, fire } = storageWindow();
    // This window has no BroadcastChannel, and that alone sends openTabChannel down the storage
    // path.
    const channel = openTabChannel('quabbel-game', win);
    const heard: TabMessage[] = [];
    channel.listen((m) => heard.push(m));
    channel.post({ kind: 'take', tab: 'a', at: 1 });
    channel.post({ kind: 'take', tab: 'a', at: 1 });
    expect(written).toEqual([
      `${TAB_KEY}={"kind":"take","tab":"a","at":1,"n":1}`,
      `${TAB_KEY}={"kind":"take","tab":"a","at":1,"n":2}`,
    ]);
    fire(TAB_KEY, '{"kind":"released","tab":"b","to":"a","n":4}');
    // other keys, removals, damaged texts and other forms are not heard
    fire('Mirrel_savegame', '{"kind":"take","tab":"c","at":2}');
    fire(TAB_KEY, null);
    fire(TAB_KEY, '{"kind":"take"');
    fire(TAB_KEY, '{"kind":"take","tab":"c"}');
    fire(TAB_KEY, '{"kind":"steal","tab":"c","at":2}');
    // The extra count n stays on the message that is heard: the check looks only at the fields a
    // message needs.
    expect(heard).toEqual([{ kind: 'released', tab: 'b', to: 'a', n: 4 }]);
    channel.close();
    fire(TAB_KEY, '{"kind":"take","tab":"d","at":3}');
    expect(heard).toHaveLength(1);
  });

  test('with a broadcast channel, two tabs of the page hear each other', async () => {
    // The page's own broadcast channel delivers in real time, so the test waits for the message
    // and does not move a fake clock.
    vi.useRealTimers();
    const a = openTabChannel('quabbel-test', window);
    const b = openTabChannel('quabbel-test', window);
    const heard = new Promise<TabMessage>((resolve) => b.listen(resolve));
    a.post({ kind: 'take', tab: 'a', at: 3 });
    // No count n is added here, since a broadcast channel delivers equal messages without one.
    expect(await heard).toEqual({ kind: 'take', tab: 'a', at: 3 });
    a.close();
    b.close();
  });
});
