/**
 * Posts a share message through the host's social plugin. Until `initialize` has found one,
 * the service is not available and the game never offers a share.
 */
import { isOnline } from '../host/device';
import {
  socialHost,
  type ShareCallback,
  type ShareMessage,
  type SocialFactory,
  type SocialPlugin,
} from '../host/social';
import { settings } from '../settings';

export class SocialServices {
  /** The host's social plugin; absent until set-up succeeds. */
  static FBSocialService?: SocialPlugin;

  /**
   * Sets the plugin up with the game's application id. A plugin that posts over the network is
   * set up only while the device is online; the browser's own share sheet works offline too.
   */
  static initialize(
    create: SocialFactory | undefined = socialHost.create,
    online: () => boolean = () => isOnline(),
  ): void {
    if (SocialServices.FBSocialService || !create) return;
    try {
      const plugin = create(settings.fbAppId);
      if (plugin && (plugin.local || online())) SocialServices.FBSocialService = plugin;
    } catch (error) {
      console.log(`social set-up failed: ${String(error)}`);
    }
  }

  static isAvaliable(): boolean {
    return SocialServices.FBSocialService !== undefined;
  }

  /**
   * Hands the message to the plugin's dialog; `callback` hears how it ended, with an error when
   * nothing was posted. Without a plugin nothing happens and the callback is not called.
   */
  static sendMessage(message: ShareMessage, callback: ShareCallback): void {
    const plugin = SocialServices.FBSocialService;
    if (!plugin) return;
    // one answer per message, even from a plugin that answers and then throws
    let answered = false;
    const once: ShareCallback = (error) => {
      if (answered) return;
      answered = true;
      callback(error);
    };
    try {
      plugin.publish(message, once);
    } catch (error) {
      once(error);
    }
  }
}
