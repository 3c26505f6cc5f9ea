import type { ButtonAction } from './Button';
import { IconTextButton } from './IconTextButton';

/** A picture button with an icon and no caption. */
export class IconButton extends IconTextButton {
  constructor(icon = '', background?: string | null, event?: ButtonAction | null, soundId?: string | null) {
    super(icon, '', null, 0xffffff, background, event, soundId);
  }
}
