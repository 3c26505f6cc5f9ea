/**
 * Entry of the game page: registers the screens, starts the application once the host is ready,
 * and connects the window's focus loss and back button to it.
 */
import { MainScreen } from './app/MainScreen';
import { Quabbel, type ScreenClasses } from './app/Quabbel';
import { GamePlayScreen } from './gameplay/GamePlayScreen';
import { connectBackButton } from './host/backButton';
import { insideContainer, whenHostReady } from './host/device';

/** The screens this build navigates to: each screen's module is imported above and named here. */
const screens: ScreenClasses = { MainScreen, GamePlayScreen };

declare global {
  interface Window {
    /** For tests and tools. */
    quabbel?: { Quabbel: typeof Quabbel };
  }
}

function start(): void {
  Quabbel.screens = screens;
  Quabbel.init('gameDiv');
}

function boot(): void {
  window.quabbel = { Quabbel };
  window.addEventListener('blur', () => Quabbel.onFocusLost());
  // before the game screen exists, the host keeps its own back behaviour
  connectBackButton(() => Quabbel.gameScreen?.sendBackButtonEvent() ?? true);
  // iOS Safari zooms on pinch whatever the viewport says
  document.addEventListener('gesturestart', (event) => event.preventDefault());
  console.log(
    insideContainer()
      ? 'Quabbel: inside the phone container, starting on device ready'
      : 'Quabbel: in a web page, starting now',
  );
  whenHostReady(start);
}

if (document.readyState === 'complete') boot();
else window.addEventListener('load', boot, { once: true });
