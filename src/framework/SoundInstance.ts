import type { SoundChannel } from './soundBackend';

export type PlayState = 'delayed' | 'playing' | 'finished' | 'stopped' | 'interrupted' | 'failed';

/** What an instance asks of the manager that made it: a channel to start on, and giving it back. */
export interface SoundInstanceOwner {
  startInstance(instance: SoundInstance, offset: number): void;
  released(instance: SoundInstance): void;
}

/**
 * The handle on one playback of one sound: it can be stopped, played again from its start
 * and given a volume. A playback that could not start has the state "failed" and does nothing.
 */
export class SoundInstance {
  playState: PlayState = 'delayed';
  private channel: SoundChannel | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private passesLeft = 0;
  private _volume: number;

  constructor(
    private readonly owner: SoundInstanceOwner,
    readonly id: string,
    readonly interrupt: boolean,
    readonly offset: number,
    readonly loop: number,
    volume: number,
  ) {
    this._volume = volume;
  }

  get volume(): number {
    return this._volume;
  }

  set volume(value: number) {
    this.setVolume(value);
  }

  setVolume(volume: number): void {
    this._volume = volume;
    this.channel?.setVolume(volume);
  }

  /** Stops the playback, or cancels it while it waits for its delay. */
  stop(): void {
    this.cancel();
    if (this.playState === 'playing' || this.playState === 'delayed') this.playState = 'stopped';
  }

  /** Plays the sound again from its start, with its repetitions and volume. */
  play(): void {
    this.cancel();
    this.owner.startInstance(this, 0);
  }

  /** @internal Schedules the start `delay` ms from now. */
  schedule(delay: number, start: () => void): void {
    this.playState = 'delayed';
    if (delay > 0) this.timer = setTimeout(start, delay);
    else start();
  }

  /** @internal Attaches a running channel. */
  attach(channel: SoundChannel): void {
    this.channel = channel;
    this.playState = 'playing';
    this.passesLeft = this.loop;
    channel.onEnd(() => {
      if (this.channel !== channel) return;
      if (this.passesLeft > 0) {
        this.passesLeft--;
        if (this.passesLeft === 0) channel.setLoop(false);
        return;
      }
      this.channel = null;
      this.playState = 'finished';
      this.owner.released(this);
    });
  }

  /** @internal Marks the playback as one that could not start. */
  fail(): void {
    this.channel = null;
    this.playState = 'failed';
  }

  /** @internal Cut off by a newer playback of the same sound. */
  interruptPlayback(): void {
    this.cancel();
    this.playState = 'interrupted';
  }

  private cancel(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    const channel = this.channel;
    this.channel = null;
    if (channel) {
      channel.stop();
      this.owner.released(this);
    }
  }
}
