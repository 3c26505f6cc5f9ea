// Reads a BMFont text descriptor back (the contact sheet draws text with it), and where pixi
// starts a text's first line, which the generator writes the glyph offsets against.

/**
 * How far below a bitmap text's top pixi starts its first line: lineHeight − base, and half the
 * gap between line height and size on top when that half is at least as much. Pixi leaves this
 * out of the text's measured box, so the generator subtracts it from every glyph's offset: the
 * letters then stand in that box where the font puts them, and a text placed by its top or
 * centred on its box stands where the layout says.
 */
export function pixiLineStart(lineHeight: number, base: number, size: number): number {
  const offset = lineHeight - base;
  const centring = (lineHeight - size) / 2;
  return offset + (centring - offset < 0 ? 0 : centring);
}

export interface FntChar {
  x: number;
  y: number;
  width: number;
  height: number;
  xoffset: number;
  yoffset: number;
  xadvance: number;
}

export interface ParsedFont {
  face: string;
  size: number;
  lineHeight: number;
  base: number;
  pageFile: string;
  chars: Map<number, FntChar>;
  /** Kerning by first × 65536 + second. */
  kernings: Map<number, number>;
}

function fields(line: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const m of line.matchAll(/(\w+)=("([^"]*)"|\S+)/g)) out[m[1]] = m[3] ?? m[2];
  return out;
}

export function parseFnt(text: string): ParsedFont {
  const font: ParsedFont = {
    face: '',
    size: 0,
    lineHeight: 0,
    base: 0,
    pageFile: '',
    chars: new Map(),
    kernings: new Map(),
  };
  for (const line of text.split('\n')) {
    const tag = line.split(' ', 1)[0];
    const v = fields(line);
    if (tag === 'info') {
      font.face = v.face;
      font.size = Number(v.size);
    } else if (tag === 'common') {
      font.lineHeight = Number(v.lineHeight);
      font.base = Number(v.base);
    } else if (tag === 'page') {
      font.pageFile = v.file;
    } else if (tag === 'char') {
      font.chars.set(Number(v.id), {
        x: Number(v.x),
        y: Number(v.y),
        width: Number(v.width),
        height: Number(v.height),
        xoffset: Number(v.xoffset),
        yoffset: Number(v.yoffset),
        xadvance: Number(v.xadvance),
      });
    } else if (tag === 'kerning') {
      font.kernings.set(Number(v.first) * 65536 + Number(v.second), Number(v.amount));
    }
  }
  return font;
}

/** Where each glyph of a text goes, in the font's pixels, as pixi draws it; lines break at "\n". */
export function layoutText(font: ParsedFont, text: string): { ch: FntChar; x: number; y: number }[] {
  const out: { ch: FntChar; x: number; y: number }[] = [];
  const start = pixiLineStart(font.lineHeight, font.base, font.size);
  text.split('\n').forEach((line, li) => {
    let pen = 0;
    let prev = -1;
    for (const c of line) {
      const code = c.codePointAt(0) ?? 0;
      const g = font.chars.get(code);
      if (!g) continue;
      pen += font.kernings.get(prev * 65536 + code) ?? 0;
      if (g.width > 0) out.push({ ch: g, x: pen + g.xoffset, y: start + li * font.lineHeight + g.yoffset });
      pen += g.xadvance;
      prev = code;
    }
  });
  return out;
}
