/*
 * Puts the yes/no question on a stage, answers it with simulated touch presses and checks its
 * layout, its sound and its single callback. Fonts are installed once, while pictures, sound list
 * and tween clock are renewed before each test. `asked` runs the whole entrance first, because
 * until then the menu is squeezed and away from its resting place.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { installFakeBitmapFont } from '../testing/testDoubles';
import { useFakeBitmaps } from '../testing/fakeBitmaps';
import { FLY_SIZES } from '../testing/flyOutTesting';
import { PointerStage, useWidgetTestBed } from '../testing/widgetTestKit';
import { Tween } from '../framework/Tween';
import { ConfirmFlyOut } from './ConfirmFlyOut';

beforeAll(() => {
  installFakeBitmapFont('debussyBig', 60, 30);
  installFakeBitmapFont('debussy', 40, 20);
});

const played = useWidgetTestBed(() => useFakeBitmaps(FLY_SIZES));

const TEXTS = { title: 'Leave game', message: 'Go home?\nYour best is kept.', yes: 'Leave', no: 'Cancel' };

/** The question on a stage at scale 1, flown in; `press` taps a node of it. */
function asked(onAnswer: (accepted: boolean) => void) {
  const q = new ConfirmFlyOut(TEXTS);
  const input = new PointerStage();
  input.stage.addChild(q);
  q.ask(onAnswer);
  Tween.advance(1400);
  const press = (node: { x: number; y: number }) => {
    // The node's x and y are in the question's own units, so they go through its transform to
    // become stage units.
    const p = input.pointOf(q, node.x, node.y);
    input.tap(p.x, p.y, 'touch');
  };
  return { q, press };
}

describe('the question', () => {
  test('shows its title, its message centred on the middle and the refusal left of the acceptance', () => {
    const { q } = asked(() => undefined);
    expect([q.visible, q.title.text, q.message.text]).toEqual([true, 'LEAVE GAME', TEXTS.message]);
    expect([q.message.x, q.message.style.align]).toEqual([768, 'center']);
    expect(q.message.regX).toBeCloseTo(q.message.getLocalBounds().width / 2, 6);
    expect([q.noButton.bitmapText.text, q.yesButton.bitmapText.text]).toEqual(['CANCEL', 'LEAVE']);
    // One spread either side of the middle: 768 − 290 = 478 and 768 + 290 = 1058.
    expect([q.noButton.x, q.yesButton.x, q.noButton.y]).toEqual([478, 1058, q.yesButton.y]);
    expect(played).toContain('Interface Sound-14');
  });

  test.each([
    ['yes', true],
    ['no', false],
  ] as const)('"%s" is heard once, and the question closes', (button, accepted) => {
    const heard = vi.fn();
    const { q, press } = asked(heard);
    const node = button === 'yes' ? q.yesButton : q.noButton;
    press(node);
    // The press has already cleared the callback, so this opposite answer returns early.
    q.answer(!accepted);
    expect(heard.mock.calls).toEqual([[accepted]]);
    expect(q.asking).toBe(false);
    Tween.advance(250);
    expect(q.visible).toBe(false);
  });
});
