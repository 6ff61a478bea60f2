import { taggedParts } from './tagged_text';

test.each([
  [
    'two tags inside the sentence',
    'agree to our <terms>terms</terms> & <privacy>privacy policy</privacy>',
    [
      { tag: null, text: 'agree to our ' },
      { tag: 'terms', text: 'terms' },
      { tag: null, text: ' & ' },
      { tag: 'privacy', text: 'privacy policy' },
    ],
  ],
  [
    'a tag first, words after',
    '<terms>शर्तों</terms> से सहमत',
    [
      { tag: 'terms', text: 'शर्तों' },
      { tag: null, text: ' से सहमत' },
    ],
  ],
  ['no tag', 'plain', [{ tag: null, text: 'plain' }]],
  ['an unclosed tag stays plain', 'a <terms>b', [{ tag: null, text: 'a <terms>b' }]],
  ['an empty text', '', []],
])('%s', (_, text, parts) => {
  expect(taggedParts(text)).toEqual(parts);
});
