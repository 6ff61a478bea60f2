import { introPictures } from '@/widgets/start_vectors';

export interface IntroSlide {
  /** Its texts are `start.intro.slides.<id>.*`: the title, its underlined word, and the text. */
  id: 'cars' | 'service' | 'offers';
  /** Its picture (decoration: the title and text under it say what it shows). */
  Picture: (typeof introPictures)[number];
}

export const introSlides: readonly IntroSlide[] = [
  { id: 'cars', Picture: introPictures[0] },
  { id: 'service', Picture: introPictures[1] },
  { id: 'offers', Picture: introPictures[2] },
];

export const lastPage = introSlides.length - 1;

/**
 * A title split around its underlined word (`accent`, as it is written in the title). A title
 * in which the word is not found is drawn whole, with nothing underlined.
 */
export function accentParts(
  title: string,
  accent: string,
): { before: string; accent: string; after: string } {
  const at = accent === '' ? -1 : title.indexOf(accent);
  if (at < 0) return { before: title, accent: '', after: '' };
  return { before: title.slice(0, at), accent, after: title.slice(at + accent.length) };
}
