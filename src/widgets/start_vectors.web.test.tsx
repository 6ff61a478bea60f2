import { render } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import React from 'react';

import { startVectorMarkup } from './start_vector_markup';
import {
  introPictures,
  KivoFullLogo,
  KivoLogo,
  SomethingWrong,
  splitSvgMarkup,
  type StartVectorProps,
} from './start_vectors.web';

const asset = (file: string) =>
  readFileSync(join(__dirname, '../../assets/vectors', file), 'utf8').trim();

test.each([
  ['kivoLogo', 'kivo-logo.svg'],
  ['kivoFullLogo', 'kivo-full-logo.svg'],
  ['somethingWrong', 'something-wrong.svg'],
  ['introGarage', 'onboarding-1.svg'],
  ['introService', 'onboarding-2.svg'],
  ['introOffers', 'onboarding-3.svg'],
] as const)('the web text of %s is the file %s', (name, file) => {
  expect(startVectorMarkup[name]).toBe(asset(file));
});

/** The one element drawn, with its attributes. */
function drawn(Vector: React.FC<StartVectorProps>, props: StartVectorProps) {
  const tree = render(<Vector {...props} />).toJSON();
  if (!tree || Array.isArray(tree)) throw new Error('expected one element');
  return tree;
}

test.each([
  [KivoLogo, 'kivo-logo.svg', '0 0 60 60'],
  [KivoFullLogo, 'kivo-full-logo.svg', '0 0 73 24'],
])('a named picture is a DOM svg image of its file (%#)', (Vector, file, viewBox) => {
  const svg = drawn(Vector, { width: 40, height: 24, accessibilityLabel: 'Kivo', role: 'img' });
  expect(svg.type).toBe('svg');
  expect(svg.props).toMatchObject({
    viewBox,
    width: 40,
    height: 24,
    role: 'img',
    'aria-label': 'Kivo',
  });
  expect(svg.props['aria-hidden']).toBeUndefined();
  // The file's drawing, whole, inside the root.
  const text = asset(file);
  expect(svg.props.dangerouslySetInnerHTML.__html).toBe(
    text.slice(text.indexOf('>') + 1, text.lastIndexOf('</svg>')),
  );
});

test.each([
  [SomethingWrong, 'something-wrong.svg', '0 0 240 160'],
  [introPictures[0], 'onboarding-1.svg', '0 0 300 200'],
  [introPictures[1], 'onboarding-2.svg', '0 0 300 200'],
  [introPictures[2], 'onboarding-3.svg', '0 0 300 200'],
])(
  'a picture without a label is its file, hidden from screen readers (%#)',
  (Vector, file, viewBox) => {
    const svg = drawn(Vector, { width: '100%', height: 160 });
    expect(svg.props).toMatchObject({ viewBox, width: '100%', height: 160, 'aria-hidden': true });
    expect(svg.props.role).toBeUndefined();
    expect(svg.props['aria-label']).toBeUndefined();
    const text = asset(file);
    expect(svg.props.dangerouslySetInnerHTML.__html).toBe(
      text.slice(text.indexOf('>') + 1, text.lastIndexOf('</svg>')),
    );
  },
);

test.each([
  ['no svg root', '<g/>'],
  ['no view box', '<svg width="1" height="1"><g/></svg>'],
])('text with %s is refused', (_, markup) => {
  expect(() => splitSvgMarkup(markup)).toThrow('not an SVG file with a view box');
});
