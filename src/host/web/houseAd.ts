/** The house advertisement's timing, picture and event data, shared by the plugin and its view. */

/** How long a house advertisement takes to "load". */
export const HOUSE_AD_LOAD_TIME = 1500;

/** How long the viewer watches before the close button appears. */
export const HOUSE_AD_CLOSE_DELAY = 3000;

/** The picture the advertisement shows: the game's own icon. */
export const HOUSE_AD_ICON = `${import.meta.env.BASE_URL}icon-512.png`;

/** What every event of the house advertisement carries. */
export const HOUSE_AD_DATA = Object.freeze({ network: 'house' });
