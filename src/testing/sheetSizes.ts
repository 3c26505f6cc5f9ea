/**
 * Logical frame sizes as the committed sprite-sheet descriptors (public/assets/*.json) give
 * them, so the fake pictures of the unit tests keep the art's sizes when the art is generated
 * anew. A frame's size comes from its sharpest sheet: its untrimmed size over the sheet's scale.
 */
export type FrameSize = [number, number];

interface Descriptor {
  frames?: Record<string, { sourceSize?: { w: number; h: number } }>;
  meta?: { scale?: number | string };
}

/** Every descriptor, read when the tests are bundled. */
const DESCRIPTORS = import.meta.glob<Descriptor>('../../public/assets/*.json', {
  eager: true,
  import: 'default',
});

function readSheetSizes(): Map<string, FrameSize> {
  const best = new Map<string, { scale: number; size: FrameSize }>();
  for (const sheet of Object.values(DESCRIPTORS)) {
    const scale = Number(sheet.meta?.scale ?? 1);
    if (!sheet.frames || !(scale > 0)) continue;
    for (const [id, { sourceSize }] of Object.entries(sheet.frames)) {
      if (!sourceSize || (best.get(id)?.scale ?? 0) >= scale) continue;
      best.set(id, { scale, size: [Math.round(sourceSize.w / scale), Math.round(sourceSize.h / scale)] });
    }
  }
  return new Map([...best].map(([id, { size }]) => [id, size]));
}

const SHEET_SIZES = readSheetSizes();

/** The logical sizes of the named frames; a name no sheet holds fails at once. */
export function sheetSizes(...ids: string[]): Record<string, FrameSize> {
  return Object.fromEntries(
    ids.map((id) => {
      const size = SHEET_SIZES.get(id);
      if (!size) throw new Error(`no sprite sheet holds a frame "${id}"`);
      return [id, [...size] as FrameSize];
    }),
  );
}
