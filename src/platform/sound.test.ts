import * as ExpoAudio from 'expo-audio';

import { DeviceSoundPlayer } from './sound';

/**
 * Like the `<audio>` element under expo-audio's web player: `play()` answers with a promise
 * that rejects when the element is paused or emptied before the sound has started.
 */
class FakeMediaElement {
  private abort: ((error: Error) => void) | null = null;
  private begin: (() => void) | null = null;
  play(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.begin = resolve;
      this.abort = reject;
    });
  }
  /** The sound has arrived and plays. */
  start(): void {
    this.begin?.();
    this.abort = null;
  }
  pause(): void {
    this.interrupt('The play() request was interrupted by a call to pause().');
  }
  load(): void {
    this.interrupt('The play() request was interrupted by a new load request.');
  }
  private interrupt(message: string) {
    const error = new Error(message);
    error.name = 'AbortError';
    this.abort?.(error);
    this.abort = null;
  }
}

/** The web player's shape: it starts its element and drops the promise `play()` gives. */
class FakeWebPlayer {
  readonly media = new FakeMediaElement();
  play() {
    this.media.play();
  }
  pause() {
    this.media.pause();
  }
  remove() {
    this.media.load();
  }
  addListener() {
    return { remove() {} };
  }
}

test.each([
  ['released before it started (the screen was left)', false],
  ['released while it plays', true],
])('a sound %s raises no unhandled rejection', async (_, started) => {
  const rejections: unknown[] = [];
  const onRejection = (reason: unknown) => rejections.push(reason);
  process.on('unhandledRejection', onRejection);
  try {
    const player = new FakeWebPlayer();
    (ExpoAudio.createAudioPlayer as jest.Mock).mockImplementationOnce(() => player);
    const playing = await new DeviceSoundPlayer().playOnce(7);
    if (started) player.media.start();
    playing.release();
    // Unhandled rejections are reported after the microtasks of a turn have run.
    await new Promise((resolve) => setImmediate(resolve));
    await new Promise((resolve) => setImmediate(resolve));
    expect(rejections).toEqual([]);
  } finally {
    process.off('unhandledRejection', onRejection);
  }
});
