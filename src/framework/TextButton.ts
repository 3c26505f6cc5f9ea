import { Text, type TextStyleOptions } from 'pixi.js';
import type { ButtonAction } from './Button';
import { ImageButton } from './ImageButton';

/** A system font: a CSS font shorthand ("bold 60px Arial") or pixi text style fields. */
export type FontSpec = string | Partial<TextStyleOptions>;

const CSS_FONT =
  /^\s*(?:(normal|italic|oblique)\s+)?(?:(normal|bold|bolder|lighter|[1-9]00)\s+)?(\d+(?:\.\d+)?)px\s+(.+?)\s*$/i;

/** Text style fields for a system font; an unreadable shorthand is taken as a family name. */
export function textStyleFromFont(font: FontSpec | null | undefined): Partial<TextStyleOptions> {
  if (font == null || font === '') return {};
  if (typeof font !== 'string') return { ...font };
  const m = CSS_FONT.exec(font);
  if (!m) return { fontFamily: font };
  const style: Partial<TextStyleOptions> = { fontSize: parseFloat(m[3]), fontFamily: m[4] };
  if (m[1]) style.fontStyle = m[1].toLowerCase() as TextStyleOptions['fontStyle'];
  if (m[2]) style.fontWeight = m[2].toLowerCase() as TextStyleOptions['fontWeight'];
  return style;
}

/** A picture button with a caption in a system font, upper case, centred on the origin. */
export class TextButton extends ImageButton {
  /** The caption. */
  text: Text;

  constructor(
    text = '',
    font?: FontSpec | null,
    color: number | string = 0xffffff,
    background?: string | null,
    event?: ButtonAction | null,
    soundId?: string | null,
  ) {
    super(background, event, soundId);
    this.text = new Text({
      text: text.toUpperCase(),
      style: { ...textStyleFromFont(font), fill: color, align: 'center' },
    });
    this.text.anchor.set(0.5, 0.5);
    this.addChild(this.text);
    this.createHitArea();
  }
}
