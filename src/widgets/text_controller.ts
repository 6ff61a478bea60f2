import { useState, useSyncExternalStore } from 'react';

/**
 * Holds the text of a field outside the field, so that a screen can read,
 * set and clear it (the search box, the coupon code, the odometer reading).
 * Fields given a controller show its text and write every edit back to it.
 */
export class TextController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  setText(next: string): void {
    if (next === this.value) return;
    this.value = next;
    this.listeners.forEach((listener) => listener());
  }

  clear(): void {
    this.setText('');
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** A controller that lives as long as the component that creates it. */
export function useTextController(initialText = ''): TextController {
  const [controller] = useState(() => new TextController(initialText));
  return controller;
}

/** The controller's text, redrawing the caller whenever it changes (empty text without one). */
export function useControllerText(controller: TextController | undefined): string {
  const fallback = useState(() => new TextController())[0];
  const source = controller ?? fallback;
  return useSyncExternalStore(source.subscribe, () => source.text);
}
