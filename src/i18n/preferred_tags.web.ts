/**
 * The browser's preferred languages, most preferred first (BCP 47 tags such as "hi-IN"),
 * read from the page itself: the start path carries no module for it.
 */
export function preferredTags(
  browser: Pick<Navigator, 'languages' | 'language'> | undefined = globalThis.navigator,
): string[] {
  if (!browser) return [];
  const tags = browser.languages?.length ? browser.languages : [browser.language];
  return tags.filter((tag): tag is string => typeof tag === 'string' && tag !== '');
}
