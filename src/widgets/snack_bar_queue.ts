import type { ReactNode } from 'react';

/**
 * The app-wide snackbar queue. One snackbar is on screen at a time; a new one
 * waits until the one on screen has gone. Each snackbar slides in (1 s),
 * stays for its own duration, and slides out (1 s); it can also be closed
 * early by a swipe, a back press, its own action or `cancelAllSnackBars`.
 * The functions work from anywhere; `SnackBarHost` draws the current one
 * (until a host is drawn, snackbars wait).
 */
export type SnackBarClosedReason = 'timeout' | 'swipe' | 'back' | 'action' | 'cancelled';
export type SnackBarPosition = 'bottom' | 'top';
export type SnackBarPhase = 'entering' | 'shown' | 'exiting';

export type SnackBarContent =
  /** `load`: it tells that a load failed (its view is named LoadFailureNotice). */
  | { kind: 'oneLine'; message: string; load?: boolean }
  | { kind: 'multiLine'; message: string }
  | { kind: 'titled'; title: string; message: string }
  | { kind: 'custom'; render: (close: (reason?: SnackBarClosedReason) => void) => ReactNode };

export interface SnackBarRequest {
  content: SnackBarContent;
  /** Seconds on screen once it has slid in. */
  durationInSec?: number;
  position?: SnackBarPosition;
  /** 'info': 16 at the sides and top, 64 at the bottom; 'even': 16 on every side. */
  margins?: 'info' | 'even';
  /** Runs once when the snackbar has gone, however it was closed. */
  onClosed?: (reason: SnackBarClosedReason) => void;
  /**
   * What it tells of (an action's failure, say): `closeSnackBarsAbout` closes those about the
   * same thing once their news is old (a later try of the action succeeded).
   */
  about?: string;
}

export interface SnackBarEntry {
  readonly id: number;
  readonly content: SnackBarContent;
  readonly durationInSec: number;
  readonly position: SnackBarPosition;
  readonly margins: 'info' | 'even';
  readonly onClosed?: (reason: SnackBarClosedReason) => void;
  readonly about?: string;
}

export interface ShownSnackBar {
  readonly entry: SnackBarEntry;
  readonly phase: SnackBarPhase;
}

export interface SnackBarHandle {
  readonly id: number;
  /** Closes this snackbar (slides it out if shown, drops it if still waiting). */
  close(reason?: SnackBarClosedReason): void;
}

/** Length of the slide in and of the slide out. */
export const snackBarSlideMs = 1000;
export const defaultSnackBarSeconds = 5;

class SnackBarQueue {
  private waiting: SnackBarEntry[] = [];
  private current: ShownSnackBar | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;
  private hosts = 0;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  snapshot = (): ShownSnackBar | null => this.current;

  pendingCount(): number {
    return this.waiting.length;
  }

  enqueue(request: SnackBarRequest): SnackBarHandle {
    const entry: SnackBarEntry = {
      id: this.nextId++,
      content: request.content,
      durationInSec: Math.max(0, request.durationInSec ?? defaultSnackBarSeconds),
      position: request.position ?? 'bottom',
      margins: request.margins ?? 'info',
      onClosed: request.onClosed,
      about: request.about,
    };
    this.waiting.push(entry);
    if (!this.current && this.hosts > 0) this.showNext();
    // Waiting: listeners that count the waiting ones hear of it too.
    else this.emit();
    return { id: entry.id, close: (reason = 'action') => this.close(entry.id, reason) };
  }

  /**
   * A host that draws the queue is on screen (`SnackBarHost` calls this when it
   * mounts; the returned function when it goes). Snackbars wait for a host
   * before their time starts: the web draws the host once its code has arrived.
   */
  attachHost(): () => void {
    this.hosts += 1;
    if (!this.current) this.showNext();
    let attached = true;
    return () => {
      if (attached) this.hosts -= 1;
      attached = false;
    };
  }

  /** Closes the snackbar on screen; false when none is shown. */
  dismissShown(reason: SnackBarClosedReason): boolean {
    if (!this.current) return false;
    this.close(this.current.entry.id, reason);
    return true;
  }

  close(id: number, reason: SnackBarClosedReason): void {
    if (this.current && this.current.entry.id === id) {
      if (reason === 'swipe') {
        // Dragged off screen already: gone at once.
        this.finish(reason);
        return;
      }
      if (this.current.phase === 'exiting') return;
      this.setPhase('exiting');
      this.schedule(snackBarSlideMs, () => this.finish(reason));
      return;
    }
    const index = this.waiting.findIndex((e) => e.id === id);
    if (index >= 0) {
      const [entry] = this.waiting.splice(index, 1);
      entry.onClosed?.(reason);
    }
  }

  /** Closes the snackbars about `about`: the one shown, and those waiting. */
  closeAbout(about: string): void {
    for (const entry of this.waiting.filter((e) => e.about === about)) {
      this.close(entry.id, 'cancelled');
    }
    if (this.current?.entry.about === about) this.close(this.current.entry.id, 'cancelled');
  }

  cancelAll(): void {
    const dropped = this.waiting;
    this.waiting = [];
    dropped.forEach((entry) => entry.onClosed?.('cancelled'));
    if (this.current) this.close(this.current.entry.id, 'cancelled');
  }

  /** Drops everything at once without callbacks (tests and app restarts). */
  reset(): void {
    this.clearTimer();
    this.waiting = [];
    this.current = null;
    this.emit();
  }

  private showNext(): void {
    const entry = this.hosts > 0 ? this.waiting.shift() : undefined;
    if (!entry) {
      this.current = null;
      this.emit();
      return;
    }
    this.current = { entry, phase: 'entering' };
    this.emit();
    this.schedule(snackBarSlideMs, () => {
      this.setPhase('shown');
      this.schedule(entry.durationInSec * 1000, () => this.close(entry.id, 'timeout'));
    });
  }

  private finish(reason: SnackBarClosedReason): void {
    const shown = this.current;
    this.clearTimer();
    this.current = null;
    shown?.entry.onClosed?.(reason);
    this.showNext();
  }

  private setPhase(phase: SnackBarPhase): void {
    if (!this.current) return;
    this.current = { entry: this.current.entry, phase };
    this.emit();
  }

  private schedule(ms: number, run: () => void): void {
    this.clearTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      run();
    }, ms);
  }

  private clearTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private emit(): void {
    this.listeners.forEach((listener) => listener());
  }
}

export const snackBarQueue = new SnackBarQueue();

interface InfoOptions {
  durationInSec?: number;
  /** What it tells of (see `closeSnackBarsAbout`). */
  about?: string;
}

/** Shows `message` on one row (line breaks in the text still break). */
export function oneLineInfoSnackBar(
  message: string,
  { durationInSec = defaultSnackBarSeconds, about }: InfoOptions = {},
): SnackBarHandle {
  return snackBarQueue.enqueue({ content: { kind: 'oneLine', message }, durationInSec, about });
}

/**
 * Tells on one line that a load failed (a refresh over a cached answer, say): marked as a
 * load's word, which no action's outcome is.
 */
export function loadFailureSnackBar(message: string): SnackBarHandle {
  return snackBarQueue.enqueue({
    content: { kind: 'oneLine', message, load: true },
    durationInSec: defaultSnackBarSeconds,
  });
}

/** Shows `message` wrapped on at most four lines. */
export function multiLineInfoSnackBar(
  message: string,
  { durationInSec = defaultSnackBarSeconds, about }: InfoOptions = {},
): SnackBarHandle {
  return snackBarQueue.enqueue({ content: { kind: 'multiLine', message }, durationInSec, about });
}

/**
 * Closes the snackbars about `about` (shown or waiting): an action that succeeded closes those
 * that told of its earlier tries' failures, whose news is old.
 */
export function closeSnackBarsAbout(about: string): void {
  snackBarQueue.closeAbout(about);
}

/** The floating snackbar at the top of the screen: a bold title over the message. */
export function topSnackBar(
  title: string,
  message: string,
  { durationInSec = defaultSnackBarSeconds }: { durationInSec?: number } = {},
): SnackBarHandle {
  return snackBarQueue.enqueue({
    content: { kind: 'titled', title, message },
    durationInSec,
    position: 'top',
  });
}

/** A snackbar with content drawn by the caller (for example one with an "Undo" action). */
export function showSnackBar(request: SnackBarRequest): SnackBarHandle {
  return snackBarQueue.enqueue(request);
}

/** Removes every waiting snackbar and closes the one on screen. */
export function cancelAllSnackBars(): void {
  snackBarQueue.cancelAll();
}

export function isSnackBarShowing(): boolean {
  return snackBarQueue.snapshot() !== null;
}

/** A snackbar is on screen and not already on its way out: a back action closes it first. */
export function isSnackBarAwaitingBack(): boolean {
  const shown = snackBarQueue.snapshot();
  return shown !== null && shown.phase !== 'exiting';
}

/** Closes the snackbar on screen (what a back press does first); false when none is shown. */
export function dismissShownSnackBar(reason: SnackBarClosedReason = 'back'): boolean {
  return snackBarQueue.dismissShown(reason);
}
