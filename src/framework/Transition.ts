/** A screen change: how the new screen comes in, and for how long. */
export class Transition {
  static readonly DEFAULT_TYPE = 'fade';
  static readonly DEFAULT_TIME = 300;

  constructor(
    /** "fade", "top", "bottom", "left", "right", "zoomOut", "zoomIn" or "none". */
    public type: string = Transition.DEFAULT_TYPE,
    /** Duration in ms. */
    public time: number = Transition.DEFAULT_TIME,
  ) {}
}

/** What `switchScreen` accepts: any record with a type and a time. */
export interface TransitionRecord {
  type?: string | null;
  time?: number;
}

/**
 * Offsets of an animated switch: the new view starts at (−x, −y), scale 1 / s, alpha a;
 * the old view leaves to (x × s, y × s) at scale s.
 */
export interface TransitionMotion {
  x: number;
  y: number;
  s: number;
  a: number;
}

/**
 * The motion for a transition type, or null when the switch is immediate ("none", or no
 * type). A type not in the table keeps both screens still for the transition's time.
 */
export function transitionMotion(
  type: string | null | undefined,
  currentWidth: number,
  currentHeight: number,
  defaultWidth: number,
  defaultHeight: number,
): TransitionMotion | null {
  switch (type) {
    case undefined:
    case null:
    case '':
    case 'none':
      return null;
    case 'fade':
      return { x: 0, y: 0, s: 1, a: 0 };
    case 'top':
      return { x: 0, y: currentHeight, s: 1, a: 1 };
    case 'bottom':
      return { x: 0, y: -currentHeight, s: 1, a: 1 };
    case 'left':
      return { x: -currentWidth, y: 0, s: 1, a: 1 };
    case 'right':
      return { x: currentWidth, y: 0, s: 1, a: 1 };
    case 'zoomOut':
      // fixed point at the canvas centre
      return { x: 2 * defaultWidth, y: 2 * defaultHeight, s: 1 / 5, a: 0 };
    case 'zoomIn':
      // fixed point at (960, 1280)
      return { x: -defaultWidth / 2, y: -defaultHeight / 2, s: 5, a: 0 };
    default:
      return { x: 0, y: 0, s: 1, a: 1 };
  }
}
