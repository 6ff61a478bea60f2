/**
 * App-wide screen size in logical pixels, recorded by the splash and
 * introduction screens each time they draw; other screens size elements
 * relative to it. Not persisted.
 */
export let screenWidth = 0;
export let screenHeight = 0;

export function recordScreenSize(width: number, height: number): void {
  screenWidth = width;
  screenHeight = height;
}
