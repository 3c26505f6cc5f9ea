/**
 * The game's texts. `StringResources_en` is the English table; `StringResources` is the active
 * table that every screen reads, English until start-up picks another by the device language.
 * Screens read it when they build their display objects and never write to it.
 */
import type { ItemId } from '../model/Items';
import { settings } from '../settings';

export type MenuKey =
  | 'highScore'
  | 'newRecord'
  | 'loading'
  | 'score'
  | 'level'
  | 'options'
  | 'highJelly'
  | 'gameOver'
  | 'redevovevo'
  | 'pause'
  | 'sound'
  | 'menu'
  | 'leaderboards'
  | 'reset'
  | 'resetWarning'
  | 'about'
  | 'aboutText'
  | 'aboutURL'
  | 'fbURL'
  | 'fbActionURL'
  | 'tutorial'
  | 'playerName'
  | 'playerNameDesc'
  | 'error'
  | 'errorAds'
  | 'rating'
  | 'ratingDesc'
  | 'like'
  | 'share'
  | 'watchVideo'
  | 'gift'
  | 'thanks'
  | 'ratingFeedback'
  | 'ratingStore'
  | 'storeIos'
  | 'storeAndroid'
  | 'storeWindows'
  | 'storeAny'
  | 'ratingYes'
  | 'ratingNo'
  | 'moreItems'
  | 'quitTitle'
  | 'quitMessage'
  | 'quitYes'
  | 'quitNo'
  | 'tapToSkip'
  | 'soundOff'
  | 'soundOn';

export type TutorialKey =
  | 'msgheplme'
  | 'msgOnceMore'
  | 'msgDirt'
  | 'msgPlay'
  | 'msgItemClean'
  | 'msgItemFast'
  | 'msgItemTime'
  | 'msgItemRevive'
  | 'msgBoardFill'
  | 'msgLetsGo';

/** The text of every item, by its id. */
export type ItemKey = ItemId;

/** The 17 jelly values, 1 to 65536. */
export const JELLY_VALUES = Object.freeze(Array.from({ length: 17 }, (_, i) => 2 ** i));

export interface JellyText {
  readonly name: string;
  /** One or two lines (split by "\n"), each at most 23 characters. */
  readonly description: string;
}

export interface TextTable {
  readonly menus: Readonly<Record<MenuKey, string>>;
  readonly tutorial: Readonly<Record<TutorialKey, string>>;
  /** By jelly value; every value of `JELLY_VALUES` has an entry. */
  readonly jellies: Readonly<Record<number, JellyText>>;
  readonly items: Readonly<Record<ItemKey, string>>;
  readonly social: Readonly<Record<'shareDescription' | 'shareTitle' | 'shareCaption', string>>;
}

/** The web-address settings that travel with every table; the same in each language. */
export const tableAddresses = {
  aboutURL: settings.aboutURL,
  fbURL: settings.fbURL,
  fbActionURL: settings.fbActionURL,
} as const;

/** Freezes a table all the way down, so that no screen can change a text for the others. */
export function freezeTable(table: TextTable): TextTable {
  const freeze = (value: object): void => {
    Object.values(value).forEach((child) => typeof child === 'object' && child !== null && freeze(child));
    Object.freeze(value);
  };
  freeze(table);
  return table;
}

export const StringResources_en: TextTable = freezeTable({
  menus: {
    highScore: 'High Score',
    newRecord: 'NEW RECORD!',
    loading: 'loading',
    score: 'score',
    level: 'level',
    options: 'options',
    highJelly: 'High Jelly',
    gameOver: 'GAME OVER',
    redevovevo: 'Redevovevo',
    pause: 'paused',
    sound: 'Sound',
    menu: 'menu',
    leaderboards: 'Leaderboards',
    reset: 'Reset All Data',
    resetWarning: 'Are you sure? All your progress will be lost.',
    about: 'About',
    aboutText: 'Developed by',
    ...tableAddresses,
    tutorial: 'Tutorial',
    playerName: 'Player Name',
    playerNameDesc: 'Type your name for the leaderboards.',
    error: 'Sorry, something went wrong.',
    errorAds: "Can't load the ad, try again",
    rating: 'Rate us',
    ratingDesc: 'Enjoying the game?\nPlease rate us!',
    like: 'Like us',
    share: 'Share',
    watchVideo: 'Watch Video',
    gift: 'gift in @ min',
    thanks: 'Thanks!',
    ratingFeedback: 'Would you mind giving us\nsome feedback?',
    ratingStore: 'Thanks! How about a rating\n@, then?',
    storeIos: 'on the App Store',
    storeAndroid: 'on Google Play',
    storeWindows: 'in the Microsoft Store',
    storeAny: 'in the store',
    ratingYes: 'OK, sure',
    ratingNo: 'No, thanks',
    moreItems: 'Win more at the end of a game!',
    quitTitle: 'Leave game',
    quitMessage: 'Go home and end this game?\nYour high score is kept.',
    quitYes: 'Leave',
    quitNo: 'Cancel',
    tapToSkip: 'tap to skip',
    soundOff: 'Silence music and sounds',
    soundOn: 'Music and sounds on',
  },
  tutorial: {
    msgheplme: 'Help me evolve!\nJoin 2 identical jellies.',
    msgOnceMore: "Great! Now I'm bigger,\nevolve me once more!",
    msgDirt: 'Oh no, some dirt appeared!\nJoin a jelly here to destroy it.',
    msgPlay: 'Perfect!\nNow evolve me to the max!',
    msgItemClean: 'You can always use items.\nThis one cleans the board.',
    msgItemFast: 'This one joins some jellies.',
    msgItemTime: 'This one makes time slower.',
    msgItemRevive: 'If you lose, use this to revive.',
    msgBoardFill: 'But be careful:\ndo not let the board fill up,\nor it is the end for us.',
    msgLetsGo: "You're ready! Let's go!",
  },
  jellies: {
    1: { name: 'Little Jelly', description: 'Small, soft and\nready to grow.' },
    2: { name: 'Droplet', description: 'A drop of morning\ndew with big dreams.' },
    4: { name: 'Little Cake', description: 'Sweet on top,\nwobbly inside.' },
    8: { name: 'Yolk', description: 'Sunny side up,\nalways cheerful.' },
    16: { name: 'SunBronze', description: 'Warmed by the sun,\nshines like bronze.' },
    32: { name: 'Strawberry', description: 'Ripe, red and\nfull of seeds.' },
    64: { name: 'Upsety', description: 'Frowns a lot,\nbut means well.' },
    128: { name: 'Sluggjelly', description: 'Slow and steady\nwins the board.' },
    256: { name: 'Moti', description: 'Dusted with sugar,\nsoft as a pillow.' },
    512: { name: 'Big Cheeks', description: 'Cheeks full of\nhappy thoughts.' },
    1024: { name: 'Geleialien', description: 'Came from the stars\nto join the fun.' },
    2048: { name: 'Oil', description: 'Dark, glossy and\nvery slippery.' },
    4096: { name: 'Healthy', description: 'Fresh greens make\na strong jelly.' },
    8192: { name: 'Cuboid', description: 'Four corners,\nzero worries.' },
    16384: { name: 'Lumpy Jelly', description: 'Every lump tells\na story.' },
    32768: { name: 'Sonic Jelly', description: 'Too fast to catch\nin a blink.' },
    65536: { name: 'Super Sayajelly', description: 'The legend of the\njelly neighborhood.' },
  },
  items: {
    clean: 'Clean',
    fast: 'Fast',
    time: 'Time',
    revive: 'Revive',
    evolve: 'Evolve',
  },
  social: {
    shareDescription:
      'The jelly neighborhood needs your help to grow. Join two equal jellies on the board and watch ' +
      'them evolve into a new jelly of twice the value. Keep the board clean and use your items wisely ' +
      'when it gets tight. A sneaky enemy rules over time and wants to fill every cell before you can ' +
      'react. Play Quabbel now, defeat the lord of time and evolve all the way to Super Sayajelly!',
    shareTitle: 'Quabbel',
    shareCaption: 'Hi!',
  },
});

/**
 * Texts of the web page's stand-ins for the phone container's own screens: the house
 * advertisement, the local leaderboard and achievements, and the page's notices (the game open
 * in another tab, pictures that cannot be fetched). The platforms bring these screens
 * in their own language, so they are no group of the game's table; each language's table has
 * these beside it, and the stand-ins read the one of the active table's language.
 */
export type HostTextKey =
  | 'close'
  | 'adLabel'
  | 'adTag'
  | 'adLine'
  | 'achievements'
  | 'bestGames'
  | 'latest'
  | 'lastGame'
  | 'noScores'
  | 'playToRank'
  | 'unlocked'
  | 'unlockedOn'
  | 'firstGame'
  | 'makeJelly'
  | 'awayTitle'
  | 'awayText'
  | 'playHere'
  | 'offlineTitle'
  | 'offlineText'
  | 'tryAgain';

/** "@" and "#" are placeholders: a count, a date or a jelly value, as each text says. */
export type HostTexts = Readonly<Record<HostTextKey, string>>;

export const HostTexts_en: HostTexts = Object.freeze({
  close: 'Close',
  adLabel: 'Advertisement',
  adTag: 'Ad',
  adLine: 'Join the jellies and evolve them all!',
  achievements: 'Achievements',
  bestGames: 'Your best games',
  latest: 'Latest',
  lastGame: 'Last game: ',
  noScores: 'No scores yet',
  playToRank: 'Play a game to get on the board!',
  unlocked: '@ of # unlocked',
  unlockedOn: 'Unlocked @',
  firstGame: 'Start your first game',
  makeJelly: 'Make a jelly of @',
  awayTitle: 'Playing in another tab',
  awayText: 'Quabbel is open in another tab or window, and your game goes on there.',
  playHere: 'Play here',
  offlineTitle: 'The game could not load',
  offlineText: 'Its pictures could not be fetched. Check your connection and try again.',
  tryAgain: 'Try again',
});

/**
 * What a screen reader says: the names of the buttons and cells that show a picture rather
 * than a word, and the news of a game (score, level, record, its end). The game's table has no
 * such group, so each language's table has these beside it. "@" and "#" are placeholders, as
 * each text says.
 */
export type SpokenTextKey =
  | 'play'
  | 'resume'
  | 'pause'
  | 'home'
  | 'restart'
  | 'hideMenu'
  | 'showMenu'
  | 'settings'
  | 'jellies'
  | 'leaderboards'
  | 'about'
  | 'back'
  | 'musicOn'
  | 'musicOff'
  | 'soundOn'
  | 'soundOff'
  | 'website'
  | 'ok'
  | 'close'
  | 'stars'
  | 'itemLeft'
  | 'skip'
  | 'cell'
  | 'empty'
  | 'dirt'
  | 'held'
  | 'scoreNews'
  | 'levelNews'
  | 'recordNews'
  | 'gameOverNews';

export type SpokenTexts = Readonly<Record<SpokenTextKey, string>>;

export const SpokenTexts_en: SpokenTexts = Object.freeze({
  play: 'Play',
  resume: 'Resume',
  pause: 'Pause',
  home: 'Home',
  restart: 'Restart',
  hideMenu: 'Hide the menu and look at the board',
  showMenu: 'Show the menu',
  settings: 'Settings',
  jellies: 'Jelly catalogue',
  leaderboards: 'Leaderboards, high score @',
  about: 'About',
  back: 'Back',
  musicOn: 'Music: on',
  musicOff: 'Music: off',
  soundOn: 'Sound effects: on',
  soundOff: 'Sound effects: off',
  website: "Maker's website",
  ok: 'OK',
  close: 'Close',
  stars: '@ of 5 stars',
  itemLeft: '@, # left',
  skip: 'Skip the story',
  cell: 'Row @, column #',
  empty: 'empty',
  dirt: 'dirt',
  held: 'picked up',
  scoreNews: 'Score @',
  levelNews: 'Level @',
  recordNews: 'New record!',
  gameOverNews: 'Game over. Score @. Highest jelly: #',
});

/** A spoken text with its "@" and then its "#" replaced. */
export function spoken(text: string, at: string | number = '', hash: string | number = ''): string {
  return text.replace('@', () => String(at)).replace('#', () => String(hash));
}

/** The active table. A live binding: importers see the table that start-up made active. */
export let StringResources: TextTable = StringResources_en;

/** Makes `table` the active one; start-up calls it once, before any screen exists. */
export function useTextTable(table: TextTable): void {
  StringResources = table;
}

/**
 * The `gift` text with its first "@" replaced by the minutes left, as plain decimal digits.
 * Works for any table's `gift` text.
 */
export function giftText(text: string, minutes: number): string {
  return text.replace('@', () => String(Math.max(0, Math.floor(minutes))));
}
