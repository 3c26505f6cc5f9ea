/**
 * The screens the first screen does not need, as one chunk of code the page fetches once the
 * main screen is on show (see `laterScreens` in main.ts).
 */
export { GamePlayScreen } from './gameplay/GamePlayScreen';
export { Tutorial } from './gameplay/view/Tutorial';
export { StoryScreen } from './menus/StoryScreen';
export { Redevovevo } from './menus/Redevovevo';
export { MainMenu } from './menus/MainMenu';
export { About } from './menus/About';
