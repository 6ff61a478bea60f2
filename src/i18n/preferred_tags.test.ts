import { preferredTags as browserTags } from './preferred_tags.web';

test.each([
  [['hi-IN', 'en-GB'], 'en-US', ['hi-IN', 'en-GB']],
  [[], 'hi', ['hi']],
  [undefined, '', []],
])('a browser with languages %j and language "%s" prefers %j', (languages, language, expected) => {
  expect(browserTags({ languages: languages as readonly string[], language })).toEqual(expected);
});
