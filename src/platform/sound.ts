import type { AudioSource } from 'expo-audio';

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

interface MediaElementLike {
  play?: () => Promise<void> | undefined;
}

/**
 * expo-audio's web player starts its `<audio>` element and drops the promise
 * that `play()` answers with. That promise rejects when the player is released
 * before the sound has started (the screen was left) or when the browser
 * refuses to play: caught here, so neither escapes as an unhandled rejection.
 */
function catchMediaPlay(player: object): void {
  const media = (player as { media?: MediaElementLike }).media;
  const play = media?.play;
  if (!media || typeof play !== 'function') return;
  media.play = () => {
    const started = play.call(media);
    started?.catch((error: unknown) => {
      // Released early: nothing to say. Anything else is worth a line in the console.
      if ((error as { name?: unknown } | null)?.name !== 'AbortError') {
        console.warn(`[sound] could not play: ${String(error)}`);
      }
    });
    return started;
  };
}

/** Plays through expo-audio, loaded with the first sound rather than at start. */
export class DeviceSoundPlayer implements SoundPlayer {
  async playOnce(source: AudioSource): Promise<PlayingSound> {
    try {
      const { createAudioPlayer } = await import('expo-audio');
      const player = createAudioPlayer(source);
      catchMediaPlay(player);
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
