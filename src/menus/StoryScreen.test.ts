/*
 * Builds a real StoryScreen for each test and moves it by hand: the game clock through
 * Tween.advance, the timeline by jumping to a frame, or taps sent through a pointer stage.
 * Pictures and font are fakes and Quabbel.startTutorial is a spy, so leaving the intro shows up as
 * a call count. The constructor already starts the intro, so every advance of the clock counts
 * from frame 0. Layout tests call redim first, since the bands and the hint's size are worked out
 * there.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { Quabbel } from '../app/Quabbel';
import { CLIP_FPS } from '../framework/Clip';
import { Tween } from '../framework/Tween';
import { useFakeBitmaps } from '../testing/fakeBitmaps';
import { sheetSizes } from '../testing/sheetSizes';
import { installFakeBitmapFont } from '../testing/testDoubles';
import { PointerStage } from '../testing/widgetTestKit';
import { INTRO_FRAMES, LAST_SCENE_END, WHITE_FULL } from './intro/Intro3';
import { INTRO_FRAME_IDS } from '../testing/introFrames';
import { SCENERY_FEATHER, SKIP_HINT_DELAY, StoryScreen } from './StoryScreen';

const FRAME_MS = 1000 / CLIP_FPS;

let startTutorial: ReturnType<typeof vi.spyOn>;
let screen: StoryScreen;
let pointer: PointerStage;

beforeAll(() => installFakeBitmapFont('debussy', 40, 20));

beforeEach(() => {
  // The StoryScreen constructor builds the whole intro, so the fake pictures have to be in place
  // before it runs.
  useFakeBitmaps(sheetSizes(...INTRO_FRAME_IDS));
  startTutorial = vi.spyOn(Quabbel, 'startTutorial').mockImplementation(() => undefined);
  Tween.advance(0);
  screen = new StoryScreen();
  pointer = new PointerStage();
  pointer.stage.addChild(screen.view);
});
afterEach(() => {
  // Kills the intro's timeline, which would otherwise keep running on the shared clock into the
  // next test. The last test has already called this once, so a second call must do no harm.
  screen.desactivate();
  screen.view.destroy({ children: true });
  // Static, so the stub set by the hint test would outlast it and change the scale redim reads.
  Quabbel.gameScreen = undefined;
});

/** Lets `frames` frames of 60 per second pass on the game's clock, one display frame at a time. */
function play(frames: number): void {
  // One step per frame rather than one long jump, so play(90) ends on frame 90.
  for (let i = 0; i < frames; i++) Tween.advance(FRAME_MS);
}

describe('the story screen', () => {
  test('says "tap to skip" near the bottom edge only after a moment, reading large enough on a phone', () => {
    const phone = 412 / 1536;
    // Has to precede redim, which reads the scale to size the hint: at its usual 0.6, capitals of
    // 53 units would show at 53 * 0.6 * 0.268, about 8.5 pixels.
    Quabbel.gameScreen = { getCurrentScale: () => phone } as never;
    screen.redim(-681, 2729, 1536, 3410);
    const hint = screen.skipHint;
    expect([hint.text, screen.footer.children.includes(hint), hint.alpha]).toEqual(['tap to skip', true, 0]);
    // 2400 ms is still inside the wait; the next 800 make 3200, past the 600 ms fade that starts
    // at 2500.
    Tween.advance(SKIP_HINT_DELAY - 100);
    expect(hint.alpha).toBe(0);
    Tween.advance(800);
    expect(hint.alpha).toBeGreaterThan(0.5);
    // on the bottom edge's side of the stage, in the middle, its capitals 14 CSS pixels or more
    expect([hint.x, hint.y < 0, hint.y > -300]).toEqual([768, true, true]);
    expect(53 * hint.scaleY * phone).toBeGreaterThanOrEqual(14);
  });

  test.each([
    // visible top and bottom edges
    [-681, 2729],
    [0, 2048],
  ])(
    'a screen from %d to %d shows sky over the band above the stage and ground over the one below',
    (top, bottom) => {
      // With edges at -681 and 2729 both bands are 681 + 60 = 741 units high; with 0 and 2048 only
      // the 60 of feather remain, and a band no higher than that is hidden.
      screen.redim(top, bottom, 1536, bottom - top);
      const { sky, ground } = screen;
      expect([sky.visible, ground.visible]).toEqual([top < 0, bottom > 2048]);
      if (top >= 0) return;
      const a = sky.getBounds();
      const b = ground.getBounds();
      // each band reaches a little into the stage, where it fades out
      expect([a.left, a.right, a.top, a.bottom].map(Math.round)).toEqual([0, 1536, top, SCENERY_FEATHER]);
      expect([b.left, b.right, b.top, b.bottom].map(Math.round)).toEqual([
        0,
        1536,
        2048 - SCENERY_FEATHER,
        bottom,
      ]);
      // above the intro's black border
      expect(screen.content.children.indexOf(sky)).toBeGreaterThan(
        screen.content.children.indexOf(screen.intro),
      );
    },
  );

  test('on a tall screen the flash at the end covers the sky and the ground too, and they leave with the last scene', () => {
    screen.redim(-681, 2729, 1536, 3410);
    const { sky, ground, flashWhite, intro } = screen;
    const seen = (frame: number) => {
      // Jumps straight to the frame, so the clock plays no part in what is read.
      intro.gotoAndStop(frame);
      return {
        white: flashWhite.visible ? flashWhite.alpha : 0,
        stage: intro.white.alpha,
        bands: [sky.alpha, ground.alpha],
      };
    };
    expect(seen(900)).toEqual({ white: 0, stage: 0, bands: [1, 1] });
    expect(seen(WHITE_FULL)).toEqual({ white: 1, stage: 1, bands: [1, 1] });
    // the stage is black behind the fading white, and so is the rest of the screen
    const after = seen(LAST_SCENE_END + 20);
    expect(after.white).toBeCloseTo(after.stage, 6);
    expect(after.bands).toEqual([0, 0]);
    // one white lies over the stage and both bands, drawn above them; the stage's own is not drawn
    expect(intro.white.renderable).toBe(false);
    const w = flashWhite.getBounds();
    expect([w.top, w.bottom].map(Math.round)).toEqual([-681, 2729]);
    expect(screen.content.children.indexOf(flashWhite)).toBeGreaterThan(
      screen.content.children.indexOf(ground),
    );
  });

  test('plays the intro from frame 0 in its content layer, by the game clock', () => {
    expect(screen.content.children).toEqual([screen.intro, screen.sky, screen.ground, screen.flashWhite]);
    expect(screen.intro.currentFrame).toBe(0);
    play(90);
    expect(screen.intro.currentFrame).toBe(90);
  });

  test.each([
    ['mouse', 'on the stage', 768, 1024],
    ['touch', 'on the border above the stage', 768, -300],
    ['touch', 'on the border beside the stage', 1700, 500],
  ] as const)(
    'a %s tap %s in the first second stops the intro and starts the tutorial',
    (kind, _where, x, y) => {
      // About two thirds of a second, well before the hint appears: a tap counts from the start.
      play(40);
      pointer.tap(x, y, kind);
      expect(startTutorial).toHaveBeenCalledTimes(1);
      const frame = screen.intro.currentFrame;
      play(30);
      expect(screen.intro.currentFrame).toBe(frame);
    },
  );

  test('a second tap or the end of the intro after a tap starts nothing more', () => {
    pointer.tap(400, 400, 'mouse');
    pointer.tap(400, 400, 'mouse');
    // Sets the stopped intro running again just before its end, so that completion calls finish a
    // second time and meets the finished flag.
    screen.intro.gotoAndPlay(INTRO_FRAMES - 2);
    play(5);
    expect(startTutorial).toHaveBeenCalledTimes(1);
  });

  test('left alone, it starts the tutorial once its 1138 frames have played, and not before', () => {
    play(INTRO_FRAMES - 2);
    expect(startTutorial).not.toHaveBeenCalled();
    play(2);
    expect(startTutorial).toHaveBeenCalledTimes(1);
    expect(screen.intro.white.alpha).toBeCloseTo(0, 3);
    // Two more seconds past the end: the intro neither loops nor completes again.
    play(120);
    expect(startTutorial).toHaveBeenCalledTimes(1);
  });

  test('is full white at frame 1092 on its way', () => {
    play(WHITE_FULL);
    expect(screen.intro.currentFrame).toBe(WHITE_FULL);
    expect(screen.intro.white.alpha).toBeCloseTo(1, 2);
  });

  test('the back button skips the intro as a tap does', () => {
    play(10);
    screen.onback?.();
    expect(startTutorial).toHaveBeenCalledTimes(1);
  });

  test('once the screen is left, its timeline is gone from the game clock', () => {
    screen.desactivate();
    // Runs past the intro's full length, where a timeline still alive would complete and start the
    // tutorial.
    play(INTRO_FRAMES + 10);
    expect(startTutorial).not.toHaveBeenCalled();
  });
});
