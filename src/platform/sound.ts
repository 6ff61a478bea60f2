import type { AudioSource } from 'expo-audio';

export interface SoundPlayer {
  /** Plays a bundled sound once; failures are swallowed. */
  playOnce(source: AudioSource): Promise<void>;
}

/** Plays through expo-audio, loaded with the first sound rather than at start. */
export class DeviceSoundPlayer implements SoundPlayer {
  async playOnce(source: AudioSource): Promise<void> {
    try {
      const { createAudioPlayer } = await import('expo-audio');
      const player = createAudioPlayer(source);
      const subscription = player.addListener('playbackStatusUpdate', (status) => {
        if (status.didJustFinish) {
          subscription.remove();
          player.remove();
        }
      });
      player.play();
    } catch (error) {
      console.warn(`[sound] could not play: ${String(error)}`);
    }
  }
}

export class RecordingSoundPlayer implements SoundPlayer {
  readonly played: AudioSource[] = [];
  async playOnce(source: AudioSource): Promise<void> {
    this.played.push(source);
  }
}
