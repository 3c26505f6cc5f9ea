/** How an icon button lines up its icon and caption. */
export type IconAlign = 'center' | 'left';

/** Gap between icon and caption when centred. */
export const ICON_GAP = 10;

/**
 * x of the icon and of the caption's left edge. "center" sets both side by side, 10 apart,
 * around the origin; "left" puts the icon 80 in from the button's left edge and the caption
 * 100 after the icon.
 */
export function iconLayout(
  align: IconAlign,
  iconWidth: number,
  captionWidth: number,
  buttonWidth: number,
): { iconX: number; captionX: number } {
  if (align === 'left') {
    const iconX = -buttonWidth / 2 + 80;
    return { iconX, captionX: iconX + iconWidth + 100 };
  }
  const iconX = -(iconWidth + ICON_GAP + captionWidth) / 2;
  return { iconX, captionX: iconX + iconWidth + ICON_GAP };
}
