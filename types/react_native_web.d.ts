declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** A DOM element whose React Native props (style, testID, accessibility) become DOM ones. */
  export function unstable_createElement(
    component: string,
    props: Record<string, unknown>,
  ): ReactElement;
}
