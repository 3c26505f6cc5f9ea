/**
 * What the game needs of a social plugin (the phone container's Facebook plugin): set up with
 * the game's application id, it publishes a share message through its own dialog and says
 * when the dialog ends, with an error when nothing was posted.
 */

/** A share message, in the order the publish dialog takes its parts. */
export interface ShareMessage {
  description: string;
  /** Address of the message's picture. */
  picture: string;
  /** Address the message links to: the game's web site. */
  link: string;
  title: string;
  caption: string;
}

/** Called when the dialog ends: no error when the message was posted. */
export type ShareCallback = (error?: unknown) => void;

export interface SocialPlugin {
  /** True for a plugin that shares without the network (the browser's own share sheet). */
  readonly local?: boolean;
  publish(message: ShareMessage, done: ShareCallback): void;
}

/** Sets the plugin up with the game's application id; undefined where there is none. */
export type SocialFactory = (appId: string) => SocialPlugin | undefined;

/**
 * The host's social plugin. A plain web page has none of its own; the web stand-in installs
 * its factory here before start-up where the browser can share.
 */
export const socialHost: { create?: SocialFactory } = {};
