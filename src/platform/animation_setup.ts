/** Readies the vector-animation player before the first animation (the phones need nothing). */
export function prepareAnimations(): void {}
