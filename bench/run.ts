/**
 * `npm run bench`: the performance figures of a production build, each taken in one run of
 * headless Chromium at a fixed window size, printed as tables. A benchmark, not a test: figures
 * that look bad are reported, never failed; the exit code is non-zero only when a figure could
 * not be measured at all.
 *
 * QUABBEL_DIST names the build folder (default dist/), QUABBEL_BENCH_PORT the port of its
 * server (default a free one), QUABBEL_BENCH_GAMES the games of the steady state after its
 * warm-up (an even number, default 16), QUABBEL_BENCH_ONLY the sections to run (comma-separated
 * names, every one by default). Progress goes to stderr, the tables to stdout.
 */
import { existsSync } from 'node:fs';
import { cpus } from 'node:os';
import { resolve } from 'node:path';
import { startPreview } from '../e2e/support/viteServers';
import { SHOTS_DIR, openBench, windowName, type BenchWindow } from './browser';
import { isServiceWorkerScript, scriptSizes } from './bundle';
import { measurePlayFrames } from './frames';
import { ASSET_KINDS, type Download } from './network';
import { formatBytes, formatGrowth, formatMs, formatTable, type Cell } from './report';
import { measureStartup, totalBytes } from './startup';
import { fitSlope, median, trend, verdict, type Verdict } from './stats';
import { measureSteadyState, type SteadyPoint } from './steady';
import { FIRST_MINUTE_MS, measureFirstMinute } from './firstMinute';
import { measureResolution, measureRest } from './rest';

/** Start-up windows: one for each asset scale at ratio 1, and a phone. */
const PHONE: BenchWindow = { width: 412, height: 915, ratio: 2.625 };
const STARTUP_WINDOWS: readonly BenchWindow[] = [
  { width: 360, height: 640, ratio: 1 },
  { width: 768, height: 1024, ratio: 1 },
  { width: 1200, height: 1600, ratio: 1 },
  PHONE,
];
/** The tablet window of the steady-state figures, and the first of the frame figures. */
const WINDOW: BenchWindow = { width: 768, height: 1024, ratio: 1 };
/**
 * The frame, rest and first-minute sections all walk this list, so a window added here lengthens
 * each of them.
 */
const FRAME_WINDOWS: readonly BenchWindow[] = [WINDOW, PHONE];
const FRAMES = 600;
/**
 * Defaults of the steady state. QUABBEL_BENCH_GAMES replaces only `games`, and main() insists on
 * an even number there, so this default has to be even too.
 */
const STEADY = { games: 16, warmUpJoins: 900, joinsPerGame: 150 };

/**
 * Written to stderr so that stdout holds nothing but the finished tables and can be redirected to
 * a file.
 */
const progress = (text: string) => process.stderr.write(`bench: ${text}\n`);

/** The sections, in the order they run; QUABBEL_BENCH_ONLY names some of them, comma-separated. */
const SECTIONS = ['start-up', 'frame cost', 'rest', 'first minute', 'steady state', 'bundle'] as const;

/** A section of the output: its table and the notes under it. */
interface Section {
  /**
   * Already laid out by formatTable, or just the section's name when the measurement failed.
   */
  table: string;
  /**
   * One printed line each; main() indents them by two spaces under the table.
   */
  notes: string[];
}

/**
 * Sections that threw. main() turns any count above zero into exit code 1 once the output is
 * written.
 */
let failures = 0;
/** Scripts the page loaded in any measurement, by path: bytes over the wire. */
const loadedScripts = new Map<string, number>();
/** Scripts a start-up asked for before its first screen, by path. */
const firstScreenScripts = new Set<string>();

/**
 * Drops the host and the leading slash, so "/assets/index.js" becomes "assets/index.js".
 * bundleSection looks up the build's file names under these keys, so both sides must keep the same
 * form.
 */
const scriptPath = (d: Download) => new URL(d.url).pathname.slice(1);

/**
 * Called by the start-up and frame sections. A script loaded at several windows keeps a single
 * entry, the latest one, because the path is the key.
 */
function noteScripts(scripts: readonly Download[]): void {
  for (const d of scripts) loadedScripts.set(scriptPath(d), d.bytes);
}
/** Frame interval of a bare WebGL canvas in this browser, ms. */
let bareInterval = NaN;

/** Runs one measurement; a harness fault becomes a section that says so, and a non-zero exit. */
async function section(name: string, measure: () => Promise<Section>): Promise<Section> {
  // Announced before the work starts, so the last line on stderr tells which section a stalled run
  // is in.
  progress(name);
  try {
    // The await is needed here: returning the bare promise would let a rejection pass by the catch
    // below.
    return await measure();
  } catch (err) {
    failures++;
    // The name stands in for the table and the error becomes its note, so the remaining sections
    // still run and the output shows where the gap is.
    return {
      table: name,
      notes: [`could not be measured: ${err instanceof Error ? err.message : String(err)}`],
    };
  }
}

/**
 * The same error often repeats, so duplicates go first and the limit of five counts distinct
 * messages: ten copies of one error and six others give five notes, not ten.
 */
function errorNotes(errors: readonly string[]): string[] {
  const unique = [...new Set(errors)];
  return unique.slice(0, 5).map((e) => `page error: ${e}`);
}

/** The browser and graphics, and the frame interval of a bare WebGL canvas: the floor under the game's. */
async function machine(): Promise<{ description: string; bareInterval: number }> {
  const session = await openBench(WINDOW);
  try {
    const { product } = await session.cdp.send('Browser.getVersion');
    // This function runs inside the page, so it can use nothing from this module; what it finds
    // comes back as plain data.
    const { gl, gaps } = await session.page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = window.innerWidth;
      canvas.height = window.innerHeight;
      document.body.appendChild(canvas);
      const context = canvas.getContext('webgl2', { antialias: true });
      // Without WebGL 2 the run goes on: the header says so and there are no gaps to take a median
      // of.
      if (!context) return { gl: 'no WebGL 2', gaps: [] };
      const info = context.getExtension('WEBGL_debug_renderer_info');
      // The debug extension names the real graphics device or software renderer; without it the
      // browser's general RENDERER string has to do.
      const renderer = String(context.getParameter(info ? info.UNMASKED_RENDERER_WEBGL : context.RENDERER));
      const starts = await new Promise<number[]>((resolve) => {
        const times: number[] = [];
        const frame = (t: number) => {
          // Red alternates between 0 and 1, so each frame differs from the one before and has
          // something new to show.
          context.clearColor(times.length % 2, 0.5, 0.5, 1);
          context.clear(context.COLOR_BUFFER_BIT);
          times.push(t);
          // 61 frame starts are collected because they give 60 intervals.
          if (times.length < 61) requestAnimationFrame(frame);
          else resolve(times);
        };
        requestAnimationFrame(frame);
      });
      // After slice(1), index i holds start i + 1, so each difference spans two neighbouring
      // frames: starts 0, 16, 33 give gaps 16 and 17.
      return { gl: renderer, gaps: starts.slice(1).map((t, i) => t - starts[i]) };
    });
    return {
      description: `${product}, WebGL 2 on ${gl}, ${cpus().length} CPUs, Node ${process.version}`,
      bareInterval: median(gaps),
    };
  } finally {
    await session.close();
  }
}

/**
 * Takes the windows one after another and gives each a table row. Besides its own section it fills
 * firstScreenScripts and loadedScripts, from which bundleSection later sorts the build's scripts.
 */
async function startupSection(baseUrl: string): Promise<Section> {
  const rows: Cell[][] = [];
  const notes: string[] = [];
  for (const w of STARTUP_WINDOWS) {
    const name = windowName(w);
    progress(`start-up at ${name}`);
    const f = await measureStartup(baseUrl, w);
    noteScripts(f.scripts);
    // A script counts as a first-screen script if it was asked for that early at even one of the
    // windows.
    for (const d of f.firstScreenScripts) firstScreenScripts.add(scriptPath(d));
    // The cells follow the order of the header below. Both spread ASSET_KINDS, which keeps them in
    // step when a kind is added; formatTable walks the header, so a cell past its last heading
    // would vanish without an error.
    rows.push([
      name,
      f.scale ?? 'n/a',
      formatMs(f.loadedMs),
      f.hasMainScreen ? formatMs(f.shownMs) : 'n/a',
      ...ASSET_KINDS.map((k) => formatBytes(f.before[k])),
      formatBytes(totalBytes(f.before)),
      formatBytes(totalBytes(f.after)),
    ]);
    // Such a build shows "n/a" under "first screen", and this note explains why.
    if (!f.hasMainScreen) notes.push('this build has no main screen: start-up ends with loading');
    const largest = f.largest.map((d) => `${new URL(d.url).pathname} ${formatBytes(d.bytes)}`);
    notes.push(`${name} largest before the first screen: ${largest.join(', ')}`);
    // Kinds without any bytes are left out; when none remain the note reads "nothing".
    const after = ASSET_KINDS.filter((k) => f.after[k] > 0).map((k) => `${k} ${formatBytes(f.after[k])}`);
    notes.push(`${name} after it: ${after.join(', ') || 'nothing'}`);
    for (const url of f.failed) notes.push(`${name}: failed to load ${url}`);
    notes.push(...errorNotes(f.errors));
  }
  return {
    table: formatTable(
      'Start-up: cold cache, fresh profile, local server, no throttling; times from navigation; ' +
        'bytes of the requests sent before the first screen',
      ['window', 'scale', 'loaded', 'first screen', ...ASSET_KINDS, 'total', 'after'],
      rows,
    ),
    notes: [
      '"loaded": every sheet and font in, the main screen asked for; "first screen": the main screen',
      'current and its fade-in over. Bytes as transferred, headers included; a sheet descriptor counts',
      'with the pictures. "after": the requests sent after the first screen until every short sound',
      'was loaded and nothing but streamed music was in flight.',
      ...notes,
    ],
  };
}

/**
 * Measures the same number of frames at each window. Its scripts are noted too, since play can
 * load some that no start-up asked for, and bundleSection lists those as "later".
 */
async function framesSection(baseUrl: string): Promise<Section> {
  const rows: Cell[][] = [];
  const notes: string[] = [];
  // No unit in the cells: the notes under the table say that these columns are milliseconds per
  // frame.
  const ms = (v: number) => v.toFixed(2);
  for (const w of FRAME_WINDOWS) {
    const name = windowName(w);
    progress(`frames at ${name}`);
    const f = await measurePlayFrames(baseUrl, w, FRAMES);
    noteScripts(f.scripts);
    // The jellies cell is a range such as "40–52", which formatTable does not take for a figure,
    // so that column is left-aligned while the plain numbers beside it go to the right.
    rows.push([
      name,
      (1000 / f.interval).toFixed(1),
      ms(f.js.median),
      ms(f.js.p95),
      ms(f.js.mean),
      ms(f.js.max),
      ms(f.draw.median),
      f.draws.median,
      `${f.jelliesMin}–${f.jelliesMax}`,
      f.joins,
    ]);
    notes.push(`${name}: median frame interval ${formatMs(f.interval, 1)}; screenshot ${f.shot}`);
    notes.push(...errorNotes(f.errors));
  }
  return {
    table: formatTable(
      `Frames on a busy board: play screen, ${FRAMES} frames recorded after a warm-up of joins`,
      ['window', 'fps', 'JS median', 'JS p95', 'JS mean', 'JS max', 'drawing', 'draws', 'jellies', 'joins'],
      rows,
    ),
    notes: [
      'fps from the median interval between frame starts; JS in ms per frame: update + render',
      'submit in the page. "drawing": median ms of a render that waits for its finished drawing, in',
      'renders of the same board right after the frames; the graphics process draws after the JS.',
      `A bare WebGL canvas in ${windowName(WINDOW)}: ${formatMs(bareInterval, 1)} between frames.`,
      ...notes,
    ],
  };
}

/** A verdict in words, with the fitted rate it rests on: over all readings, or the later ones for a growth. */
function describe(
  v: Verdict,
  perGame: number,
  laterPerGame: number,
  unit: (v: number) => string,
  tolerance = 0,
): string {
  // With formatBytes as the unit, 20,000 reads "+20.0 kB a game".
  const rate = `${formatGrowth(perGame, unit)} a game`;
  // The rate is added only where a tolerance let a rise pass: +20.0 kB a game under a tolerance of
  // 64,000 reads "holds (+20.0 kB a game, within the wander)". A flat or falling figure, or one
  // without a tolerance, reads just "holds".
  if (v === 'holds') return tolerance > 0 && perGame > 0 ? `holds (${rate}, within the wander)` : 'holds';
  // A growth quotes the rate of the later readings, since that is what still goes on; levelling
  // off quotes the average over all readings, as the rise lies in the earlier ones.
  return v === 'grows'
    ? `GROWS (${formatGrowth(laterPerGame, unit)} a game later)`
    : `levels off (${rate} on average)`;
}

/** A count, with one decimal where it is a rate. */
function formatCount(v: number): string {
  // Slopes of counts are rarely whole: 12 stays "12" and 2.5 reads "2.5".
  return Number.isInteger(v) ? String(v) : v.toFixed(1);
}

/**
 * Plays the games once and derives every column from the same list of readings. The table and its
 * fits leave out the reading taken before the warm-up game, while the notes list that one as well.
 */
async function steadySection(baseUrl: string, games: number): Promise<Section> {
  // `games` comes after the spread, so the value asked for wins over the default in STEADY.
  const plan = { ...STEADY, games };
  const f = await measureSteadyState(baseUrl, WINDOW, plan, progress);
  // the warm-up game makes what every later game reuses (glyph pages, caches): the figures
  // that must hold still are those from its end on
  const points = f.points.length > 2 ? f.points.slice(1) : f.points;
  // The two x axes of the fits: games played gives the rate "a game", and elapsed seconds divided
  // by 60 the rate "a minute".
  const played = points.map((p) => p.games);
  const minutes = points.map((p) => p.at / 60);
  // readings take turns: odd ones follow a restart, even ones the way home
  const ways = points.map((p) => p.games % 2);
  // Index of the first later reading. With 17 readings it is 8, so the last 9 are fitted; for an
  // odd number the middle reading belongs to the later part.
  const later = Math.floor(points.length / 2);
  // All three lists are cut at the same index, because fitSlope pairs them by position. `ways`
  // tells it which of the two kinds of reading a point is, so a steady offset between them does
  // not pass for growth.
  const slope = (xs: number[], ys: number[], from = 0) =>
    fitSlope(xs.slice(from), ys.slice(from), ways.slice(from));
  // heap readings wander by some 100 kB from game to game; a screen that leaks weighs several hundred
  const heapTolerance = 64_000;
  // One entry makes one table row and one line of readings: `of` picks the number from a reading
  // and `unit` writes it, for values and changes alike. `tolerance` is in the figure's own unit
  // per game; without one, describe() takes it as 0.
  const figures: {
    name: string;
    of: (p: SteadyPoint) => number;
    unit: (v: number) => string;
    tolerance?: number;
  }[] = [
    { name: 'JS heap', of: (p) => p.heap, unit: formatBytes, tolerance: heapTolerance },
    {
      name: 'JS heap, renderer collected',
      // Has the same tolerance as the plain heap, because it is a heap reading too and wanders in
      // the same way.
      of: (p) => p.heapCollected,
      unit: formatBytes,
      tolerance: heapTolerance,
    },
    { name: 'nodes on the stage', of: (p) => p.stageNodes, unit: formatCount },
    { name: 'display objects alive', of: (p) => p.liveNodes, unit: formatCount },
    { name: 'display objects, renderer collected', of: (p) => p.liveNodesCollected, unit: formatCount },
    { name: 'JS per paused frame, median', of: (p) => p.frameJs, unit: (v) => formatMs(v, 2) },
  ];
  const rows: Cell[][] = [];
  // Built before the loop below, which appends each figure's readings, so the line ending in
  // "Every reading:" has to stay the last one here.
  const notes = [
    `${f.joins} joins in ${f.points.length - 1} games, ${f.seconds.toFixed(0)} s; games begin by turns after a restart`,
    'and after the way home and the play button.',
    `"a game", "a minute": slope of the least-squares lines through the ${points.length} readings from the end of the`,
    `warm-up game on (${((points[points.length - 1].at - points[0].at) / 60).toFixed(1)} minutes), against games played and against minutes of play, one line for the`,
    `readings after a restart and one for those after the way home at a common slope; "later": the same`,
    `through the last ${points.length - later} readings only, which is flat once what fills up to a bound is full.`,
    `Screenshot of the last reading: ${f.shot}`,
    'Readings at the start of every game, paused, heap collected; the first is before the warm-up game.',
    'The paused frames are run by hand: a paused game asks for no frame of its own.',
    '"renderer collected": after pixi\'s resource collection ran for all not drawn in the last frame.',
    `A verdict "holds" allows ${formatBytes(heapTolerance)} a game of heap growth. Every reading:`,
  ];
  for (const figure of figures) {
    // Starts at the end of the warm-up game, so "start" in the table is not the very first reading
    // in the notes.
    const series = points.map(figure.of);
    const t = trend(series);
    const perGame = slope(played, series);
    // The same fit through the later half only. A cache that fills during the first games raises
    // perGame but leaves this near zero, whereas a lasting leak shows in both.
    const laterPerGame = slope(played, series, later);
    // The cells follow the eight headings below. Start and end are plain values; the four after
    // them are changes and go through formatGrowth for their sign.
    rows.push([
      figure.name,
      figure.unit(series[0]),
      figure.unit(series[series.length - 1]),
      formatGrowth(t.growth, figure.unit),
      formatGrowth(perGame, figure.unit),
      formatGrowth(slope(minutes, series), figure.unit),
      formatGrowth(laterPerGame, figure.unit),
      describe(verdict(series, figure.tolerance), perGame, laterPerGame, figure.unit, figure.tolerance),
    ]);
    // Uses f.points rather than points, so the reading from before the warm-up game is listed here
    // as well.
    notes.push(`  ${figure.name}: ${f.points.map((p) => figure.unit(figure.of(p))).join(', ')}`);
  }
  notes.push(...errorNotes(f.errors));
  return {
    table: formatTable(
      `Steady state: ${plan.games} games of ${plan.joinsPerGame} joins at ${windowName(WINDOW)}, ` +
        `after a warm-up game of ${plan.warmUpJoins}`,
      ['figure', 'start', 'end', 'growth', 'a game', 'a minute', 'later, a game', 'verdict'],
      rows,
    ),
    notes,
  };
}

/**
 * Measures nothing in a browser: it sorts the files of the build by what the start-up and frame
 * sections recorded, so it has to run after both of them.
 */
function bundleSection(dist: string): Section {
  const sizes = scriptSizes(dist);
  // Service worker scripts are set apart first, because the page's own downloads cannot tell
  // whether they are in use; they get a total of their own.
  const game = sizes.filter((s) => !isServiceWorkerScript(s.file));
  const first = game.filter((s) => firstScreenScripts.has(s.file));
  // The first-screen test comes before the loaded one: a script needed early at one window and
  // late at another is listed once, as "first screen".
  const later = game.filter((s) => loadedScripts.has(s.file) && !firstScreenScripts.has(s.file));
  const unused = game.filter((s) => !loadedScripts.has(s.file));
  const worker = sizes.filter((s) => isServiceWorkerScript(s.file));
  const sum = (list: typeof sizes, key: 'bytes' | 'gzip') => list.reduce((a, s) => a + s[key], 0);
  // A summary row; the blank second cell keeps the sizes under "raw" and "gzip".
  const total = (name: string, list: typeof sizes): Cell[] => [
    name,
    '',
    formatBytes(sum(list, 'bytes')),
    formatBytes(sum(list, 'gzip')),
  ];
  // Scripts the page loaded get a row each, the others only a total; the names of those never
  // loaded are in the notes.
  const rows: Cell[][] = [
    ...first.map((s) => [s.file, 'first screen', formatBytes(s.bytes), formatBytes(s.gzip)]),
    ...later.map((s) => [s.file, 'later', formatBytes(s.bytes), formatBytes(s.gzip)]),
    total('loaded before the first screen', first),
    total('loaded after it', later),
    total('in the build, never loaded', unused),
    total('service worker scripts', worker),
  ];
  return {
    table: formatTable(
      `Bundle: the game scripts of ${dist} the page loaded`,
      ['script', 'when', 'raw', 'gzip'],
      rows,
    ),
    notes: [
      '"first screen": asked for before the first screen in a start-up above; "later": asked for only after',
      'it, in any start-up or frame measurement above. gzip at its default level.',
      `Never loaded: ${unused.map((s) => s.file).join(', ') || 'none'}.`,
    ],
  };
}

/** The first minute of a first visit on the main screen, service worker running. */
async function firstMinuteSection(baseUrl: string): Promise<Section> {
  const rows: Cell[][] = [];
  const notes: string[] = [];
  // untouched, a page is silent under the browser's own rule; one that lets it be heard at once
  // plays the main screen's music
  const runs = [...FRAME_WINDOWS.map((w) => ({ w, heard: false })), { w: WINDOW, heard: true }];
  for (const { w, heard } of runs) {
    const name = windowName(w);
    const sound = heard ? 'heard at once' : 'silent until a touch';
    progress(`first minute at ${name}, ${sound}`);
    const f = await measureFirstMinute(baseUrl, w, heard);
    rows.push([
      name,
      sound,
      ...ASSET_KINDS.map((k) => formatBytes(f.bytes[k])),
      formatBytes(totalBytes(f.bytes)),
    ]);
    // Each entry pairs an address with how often it was fetched, shown as "/name ×2".
    const twice = f.twice.map(([url, n]) => `${new URL(url).pathname} ×${n}`);
    notes.push(`${name}, ${sound}: fetched more than once: ${twice.join(', ') || 'nothing'}`);
  }
  return {
    table: formatTable(
      `First minute: a first visit with its service worker, the main screen untouched for ${FIRST_MINUTE_MS / 1000} s`,
      ['window', 'sound', ...ASSET_KINDS, 'total'],
      rows,
    ),
    notes: [
      'Bytes as transferred by the page and its worker, headers included. "silent until a touch": the',
      'browser\'s own rule for a page nobody touched; "heard at once": a browser that lets a page be heard',
      'without a touch, where the main screen\'s music plays. "Fetched more than once": content that came',
      "over the network again, not from the browser's cache.",
      ...notes,
    ],
  };
}

/** Graphics cost per pixel beside a bare canvas, and the cost of a screen at rest. */
async function restSection(baseUrl: string): Promise<Section> {
  const rows: Cell[][] = [];
  const notes: string[] = [];
  // A stretch without a single drawn frame, such as a paused game can be, has no cost per frame
  // and yields NaN. It prints as "n/a", which formatTable accepts as a figure, so the column stays
  // right-aligned.
  const ms = (v: number) => (Number.isFinite(v) ? v.toFixed(1) : 'n/a');
  for (const w of FRAME_WINDOWS) {
    const name = windowName(w);
    progress(`rest at ${name}`);
    const f = await measureRest(baseUrl, w);
    // `as const` keeps each entry a pair of label and figures; without it the two would merge into
    // one union type and `s` would lose its fields.
    for (const [what, s] of [
      ['bare canvas', f.bare],
      ['busy board', f.busy],
      ['paused game', f.paused],
      ['main screen at rest', f.main],
    ] as const) {
      rows.push([
        name,
        what,
        s.framesPerSecond.toFixed(1),
        ms(s.cpuPerSecond),
        ms(s.gpuPerSecond),
        ms(s.gpuPerMegapixelFrame),
      ]);
    }
    // Both sides are CPU ms per second: 120 at rest against 800 on the busy board gives 0.15.
    const share = (s: { cpuPerSecond: number }) => (s.cpuPerSecond / f.busy.cpuPerSecond).toFixed(2);
    notes.push(
      `${name}: GPU per megapixel per frame ${(f.busy.gpuPerMegapixelFrame / f.bare.gpuPerMegapixelFrame).toFixed(2)}× the bare canvas's; ` +
        `at rest, of the busy board's CPU: paused ${share(f.paused)}, main screen ${share(f.main)}`,
    );
  }
  // A separate run for each ratio, in the same phone-sized window. The 12,000 ms are repeated as
  // "12 s" in the note below, so the two must change together.
  for (const ratio of [2.625, 3]) {
    const w = { width: 412, height: 915, ratio };
    progress(`resolution at ${windowName(w)}`);
    const r = await measureResolution(baseUrl, w, 12_000);
    notes.push(
      `drawing resolution at ${windowName(w)}: starts at ${r.start}, after 12 s of a busy board ${r.after} (steps ${r.steps.join(', ')})`,
    );
  }
  // The "5 s" in the title is written by hand and has to match STRETCH_MS in rest.ts.
  return {
    table: formatTable(
      'Graphics and rest: 5 s of each, CPU of every process and of the graphics process',
      ['window', 'what', 'frames/s', 'CPU ms/s', 'GPU ms/s', 'GPU ms/MP/frame'],
      rows,
    ),
    notes: [
      '"GPU ms/MP/frame": graphics-process CPU per megapixel of drawing surface per frame drawn; the bare',
      'canvas is a WebGL canvas of the same window and resolution, cleared each animation frame.',
      'The paused game is measured once the delayed actions of its last joins have played out under the menu.',
      ...notes,
    ],
  };
}

/**
 * Checks the build and all settings first, then starts the server, reads the machine, runs the
 * wanted sections in turn and prints everything at the end. A wrong setting thus fails at once,
 * not after minutes of measuring.
 */
async function main(): Promise<void> {
  const dist = resolve(process.env.QUABBEL_DIST ?? 'dist');
  if (!existsSync(resolve(dist, 'index.html'))) {
    throw new Error(`no production build in ${dist}: run vite build first (npm run bench does)`);
  }
  // Unset and empty both leave the port undefined. Text that is no number becomes NaN, which the
  // integer check below turns down.
  const port = process.env.QUABBEL_BENCH_PORT ? Number(process.env.QUABBEL_BENCH_PORT) : undefined;
  if (port !== undefined && !(Number.isInteger(port) && port > 0 && port < 65536)) {
    throw new Error(`QUABBEL_BENCH_PORT is not a port: ${process.env.QUABBEL_BENCH_PORT}`);
  }
  const steadyGames = process.env.QUABBEL_BENCH_GAMES
    ? Number(process.env.QUABBEL_BENCH_GAMES)
    : STEADY.games;
  // an even count: the first and the last reading after the warm-up both follow a restart
  if (!(Number.isInteger(steadyGames) && steadyGames >= 2 && steadyGames % 2 === 0)) {
    throw new Error(`QUABBEL_BENCH_GAMES is not an even number of games: ${process.env.QUABBEL_BENCH_GAMES}`);
  }
  // "rest, bundle," gives "rest" and "bundle": spaces around a name and empty parts are dropped,
  // so an unset variable leaves an empty list.
  const only = (process.env.QUABBEL_BENCH_ONLY ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
  // The cast widens the list to plain strings; includes() on the literal names would not accept an
  // arbitrary one.
  const unknown = only.filter((name) => !(SECTIONS as readonly string[]).includes(name));
  if (unknown.length > 0) {
    throw new Error(`QUABBEL_BENCH_ONLY names no section: ${unknown.join(', ')} (${SECTIONS.join(', ')})`);
  }
  // An empty list means every section.
  const wanted = (name: string) => only.length === 0 || only.includes(name);
  // Started only once the checks have passed, and right before the try, so every later failure
  // reaches the stop() in its finally.
  const server = await startPreview(dist, port);
  const sections: Section[] = [];
  let header: string;
  try {
    // Not wrapped in section(): if even the bare canvas cannot be measured, the whole run ends in
    // the catch at the bottom.
    const host = await machine();
    // Set before any section runs, because the notes of the frame section quote it.
    bareInterval = host.bareInterval;
    header = `Quabbel benchmark: ${host.description}`;
    // Keyed by the names in SECTIONS, so the compiler rejects a section listed there without a
    // measurement here. The functions are only stored; each runs when its turn comes.
    const measures: Record<(typeof SECTIONS)[number], () => Promise<Section>> = {
      'start-up': () => startupSection(server.url),
      'frame cost': () => framesSection(server.url),
      rest: () => restSection(server.url),
      'first minute': () => firstMinuteSection(server.url),
      'steady state': () => steadySection(server.url, steadyGames),
      bundle: async () => bundleSection(dist),
    };
    // One at a time, so that measurements do not compete for the CPU. The order is that of
    // SECTIONS, whatever order QUABBEL_BENCH_ONLY names them in.
    for (const name of SECTIONS) if (wanted(name)) sections.push(await section(name, measures[name]));
  } finally {
    server.stop();
  }
  const out = [header, `Build: ${dist}; screenshots in ${SHOTS_DIR}`, ''];
  // The empty string leaves a blank line between sections and, after the last one, ends the output
  // with a line break.
  for (const s of sections) out.push(s.table, ...s.notes.map((n) => '  ' + n), '');
  process.stdout.write(out.join('\n'));
  // Sets the code instead of calling process.exit(), which could cut off output still being
  // written to a pipe.
  process.exitCode = failures > 0 ? 1 : 0;
}

// Reached by what no section catches: a missing build, a wrong setting, a server that does not
// start or a failure in machine(). The tables are not printed then, only the stack on stderr.
main().catch((err: unknown) => {
  process.stderr.write(
    `bench: cannot run: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}\n`,
  );
  process.exitCode = 1;
});
