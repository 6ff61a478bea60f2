import { introPictures } from '@/widgets/start_vectors';

export interface IntroSlide {
  /** The title in three parts; `accent` is the underlined word. */
  before: string;
  accent: string;
  after: string;
  body: string;
  /** Its picture (decoration: the title and text under it say what it shows). */
  Picture: (typeof introPictures)[number];
}

export const introSlides: readonly IntroSlide[] = [
  {
    before: 'Welcome to ',
    accent: 'Kivo',
    after: '',
    body: 'Add all your cars in one place and\nfast forward their services!',
    Picture: introPictures[0],
  },
  {
    before: '',
    accent: 'Service',
    after: ' made easy',
    body: 'Keep their service records, payments\nand browse through unlimited services\nand accessories!',
    Picture: introPictures[1],
  },
  {
    before: 'Exciting service ',
    accent: 'offers',
    after: '',
    body: 'Get the best offers from your dealership\nexactly when you need\u2019em!',
    Picture: introPictures[2],
  },
];

export const lastPage = introSlides.length - 1;
