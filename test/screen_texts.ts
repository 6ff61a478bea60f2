import type { ReactTestRendererJSON } from 'react-test-renderer';

import { appI18n } from '@/i18n';
import { loadCatalogue } from '@/i18n/catalogues';

import type { Rewrite } from './sandbox_fetch';
import { dataTexts } from './untranslated_texts';

type Tree = ReactTestRendererJSON | ReactTestRendererJSON[] | null;

// The same cuts `untranslatedTexts` makes, so that the pieces of a backend text count as data too.
const pieces = /\s*[\n,·|()•:-]\s*|\s{2,}/;

/**
 * Words that widgets shared with other parts of the app draw on these screens themselves
 * (a sheet's "Close", an app bar's "Back", the pick-up and drop tile, the invoice's saving
 * row, the share button): each is catalogued with its own part, not with the screens here.
 */
export const sharedWidgetTexts: ReadonlySet<string> = new Set([
  'Close',
  'Back',
  'Pickup & Drop',
  'Pickup No',
  'Pickup Yes',
  'Drop No',
  'Drop Yes',
  'Pickup',
  'Drop',
  'Yes',
  'No',
  'Offer Saving',
  'Share Summary',
]);

const dateWords = new Set(
  'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec Sun Mon Tue Wed Thu Fri Sat'.split(' '),
);

/** A number, an amount, a distance or a day as the app's formats write them ("24,350.00 km", "3 Mar 2025"). */
export function isFormattedValue(text: string): boolean {
  return text
    .split(/\s+/)
    .every((word) => /^[₹\d.,/#-]*$/.test(word) || word === 'km' || dateWords.has(word));
}

/**
 * Records every text of the sandbox's JSON answers: `rewrite` goes to
 * `routeFetchToSandbox` (`add` counts other texts in), and `isData` says whether a shown text (or a piece of
 * it) came from the backend or is a formatted value rather than the app's own words.
 */
export function answerTexts() {
  const texts = new Set<string>();
  /** Counts `values` (what the user typed, say) as data as well. */
  const add = (values: Iterable<string>) => {
    for (const text of values) {
      texts.add(text);
      for (const piece of text.split(pieces)) texts.add(piece.trim());
    }
  };
  const rewrite: Rewrite = async (_path, response) => {
    try {
      add(dataTexts(await response.clone().json()));
    } catch {
      // not JSON: nothing shown comes of it
    }
    return response;
  };
  const known = (text: string) => texts.has(text) || isFormattedValue(text);
  // A label may join several values with spaces ("Creta KA-03-MN-4521 Hyundai").
  const isData = (text: string) => {
    const words = text.split(' ');
    const covered = [true];
    for (let end = 1; end <= words.length; end++) {
      covered[end] = words.some(
        (_, start) => start < end && covered[start] && known(words.slice(start, end).join(' ')),
      );
    }
    return covered[words.length] || sharedWidgetTexts.has(text);
  };
  return { rewrite, isData, add };
}

/** The rendered node with the given testID (the first in tree order), or null. */
export function subtreeOf(tree: Tree, testID: string): ReactTestRendererJSON | null {
  for (const node of tree === null ? [] : Array.isArray(tree) ? tree : [tree]) {
    if (node.props.testID === testID) return node;
    for (const child of node.children ?? []) {
      if (typeof child === 'string') continue;
      const found = subtreeOf(child, testID);
      if (found) return found;
    }
  }
  return null;
}

/** Draws from here on in Hindi, with its catalogue loaded as the app loads it. */
export async function showHindi(): Promise<void> {
  if (!appI18n.hasResourceBundle('hi', 'translation')) {
    appI18n.addResourceBundle('hi', 'translation', await loadCatalogue('hi'));
  }
  await appI18n.changeLanguage('hi');
}
