/**
 * What the audio manager asks of a sound player (howler in the game, a fake in tests), so the
 * manager's rules run without audio hardware.
 */

/** One registered sound: its id and its file, relative to the base path. */
export interface SoundEntry {
  id: string;
  src: string;
  /** Long music: fetched on its first playback and streamed, rather than fetched whole up front. */
  stream?: boolean;
}

/** One running playback inside the backend. */
export interface SoundChannel {
  stop(): void;
  setVolume(volume: number): void;
  /** Whether the playback starts over when it reaches its end. */
  setLoop(loop: boolean): void;
  /** Called each time the playback reaches its end, also between loop passes. */
  onEnd(listener: () => void): void;
}

/** What the audio manager needs of a sound player. */
export interface SoundBackend {
  /** Registers sounds under `basePath`; `alternateExtension` is used where the platform cannot play the file. */
  register(sounds: readonly SoundEntry[], basePath: string, alternateExtension: string): void;
  /** Starts `id` at once; null when the id is unknown or its file failed to load. */
  start(id: string, offsetMs: number, volume: number, loop: boolean): SoundChannel | null;
  /** Silences every playback, running or to come, without stopping any; false lets them be heard again. */
  mute?(muted: boolean): void;
  /**
   * Starts fetching: the sounds `first` names at once, the other short sounds once the page may
   * be heard, a streamed one as soon as it is played then. Until then registering fetches
   * nothing, so sound never competes with the first pictures nor costs a page that is not heard.
   */
  load?(first?: readonly string[]): void;
}
