import { createAudioPlayer, type AudioSource } from 'expo-audio';

/** A sound that was started; `release` stops it and frees the player (safe to call twice). */
export interface PlayingSound {
  release(): void;
}

export interface SoundPlayer {
  /**
   * Plays a bundled sound once. The player frees itself when the sound ends;
   * a screen that goes earlier releases it. Failures are swallowed.
   */
  playOnce(source: AudioSource): Promise<PlayingSound>;
}

const silent: PlayingSound = { release() {} };

export class DeviceSoundPlayer implements SoundPlayer {
  async playOnce(source: AudioSource): Promise<PlayingSound> {
    try {
      const player = createAudioPlayer(source);
      let released = false;
      const release = () => {
        if (released) return;
        released = true;
        subscription.remove();
        try {
          player.pause();
        } catch {
          // a player that already ended has nothing to pause
        }
        player.remove();
      };
      const subscription = player.addListener('playbackStatusUpdate', (status) => {
        if (status.didJustFinish) release();
      });
      player.play();
      return { release };
    } catch (error) {
      console.warn(`[sound] could not play: ${String(error)}`);
      return silent;
    }
  }
}

export class RecordingSoundPlayer implements SoundPlayer {
  readonly played: AudioSource[] = [];
  /** How many of the played sounds were released. */
  released = 0;
  async playOnce(source: AudioSource): Promise<PlayingSound> {
    this.played.push(source);
    let done = false;
    return {
      release: () => {
        if (done) return;
        done = true;
        this.released += 1;
      },
    };
  }
}
