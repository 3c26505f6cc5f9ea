/**
 * Answers which operating system runs the game, opens web, store and mail addresses, and asks
 * the player to confirm. Where the host lacks a facility the web page's own is used.
 */
import { deviceOs, type HostWindow } from '../host/device';

export interface ConfirmOptions {
  title: string;
  message: string;
}

/** Schemes the game hands on: web pages, mail, the stores and the Facebook app. */
const OPENABLE = /^(https?:|mailto:|market:|itms-apps:|itms:|ms-windows-store:|fb:)/i;
/** Schemes the page opens in place, so the system hands them to their application. */
const APP_SCHEMES = /^(mailto:|market:|itms-apps:|itms:|ms-windows-store:|fb:)/i;

interface ContainerWindow extends HostWindow {
  cordova?: { InAppBrowser?: { open(url: string, target: string): unknown } };
  navigator?: HostWindow['navigator'] & {
    /** The container's app control. */
    app?: { exitApp?(): void };
    notification?: {
      confirm(message: string, done: (button: number) => void, title: string, labels: string[]): void;
    };
  };
}

function host(): ContainerWindow {
  return typeof window === 'undefined' ? {} : (window as unknown as ContainerWindow);
}

export class DeviceServices {
  /** The operating system name: "ios", "android", … as the host reports it, else "windows". */
  static getOs(): string {
    return deviceOs() ?? 'windows';
  }

  /** Opens an address with whatever handles its scheme; any other scheme is refused. */
  static openURL(url: string): void {
    if (typeof url !== 'string' || !OPENABLE.test(url.trim())) {
      console.log(`openURL refused: ${String(url)}`);
      return;
    }
    const address = url.trim();
    try {
      const opener = host().cordova?.InAppBrowser;
      if (opener) {
        opener.open(address, '_system');
      } else if (APP_SCHEMES.test(address)) {
        window.location.href = address;
      } else {
        window.open(address, '_blank', 'noopener');
      }
    } catch (error) {
      console.log(`openURL failed: ${String(error)}`);
    }
  }

  /** Asks the player; `callback` gets true for yes and false for no. */
  static confirm(options: ConfirmOptions, callback: (accepted: boolean) => void): void {
    const dialogs = host().navigator?.notification;
    if (dialogs) {
      // the container's buttons are numbered from 1 in the order given
      dialogs.confirm(options.message, (button) => callback(button === 2), options.title, ['Cancel', 'Ok']);
      return;
    }
    // no dialog at all counts as a no: nothing is erased unasked
    callback(typeof window.confirm === 'function' ? window.confirm(options.message) === true : false);
  }

  /**
   * The main screen's back action: inside the phone container the app closes; a web page has
   * no app to close, so it answers false and the browser goes back, leaving the game.
   */
  static exit(): boolean {
    const app = host().navigator?.app;
    if (host().cordova === undefined || typeof app?.exitApp !== 'function') return false;
    app.exitApp();
    return true;
  }
}
