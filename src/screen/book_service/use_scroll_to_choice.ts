import { useEffect, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';

export const listGap = 10;
const scrollDelayMs = 1000;

/** Scrolls a horizontal list, 1 s after the choice is known, so the chosen item sits near its start. */
export function useScrollToChoice(index: number, itemWidth: number, lead: number) {
  const ref = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    if (index < 0 || width === 0) return undefined;
    const timer = setTimeout(() => {
      const x = Math.max(0, index * (itemWidth + listGap) - lead * width);
      ref.current?.scrollTo({ x, animated: true });
    }, scrollDelayMs);
    return () => clearTimeout(timer);
  }, [index, itemWidth, lead, width]);
  return { ref, onLayout: (w: number) => setWidth(w) };
}
