import type { ReactTestRendererJSON } from 'react-test-renderer';

import { appI18n } from '@/i18n';
import { englishCatalogue, loadCatalogue, type Catalogue } from '@/i18n/catalogues';
import { dayPeriodsFor, monthNamesFor, weekdayNamesFor } from '@/i18n/date_names';

import type { Rewrite } from './sandbox_fetch';

/**
 * A test-only language whose every text is the English one between marks, so
 * that a screen drawn in it shows at a glance which of its texts did not come
 * from the catalogue.
 */
export const pseudoLanguage = 'qps';
const open = '⟦';
const close = '⟧';

export function markedCatalogue(catalogue: Catalogue): Catalogue {
  return Object.fromEntries(
    Object.entries(catalogue).map(([key, value]) => [
      key,
      typeof value === 'string' ? `${open}${value}${close}` : markedCatalogue(value),
    ]),
  );
}

/** Draws every text from here on in the marked language (English's own rules for plurals and dates). */
export async function showPseudoLanguage(): Promise<void> {
  if (!appI18n.hasResourceBundle(pseudoLanguage, 'translation')) {
    appI18n.addResourceBundle(pseudoLanguage, 'translation', markedCatalogue(englishCatalogue));
  }
  await appI18n.changeLanguage(pseudoLanguage);
}

type Node = ReactTestRendererJSON | string;

/** Where a shown text is cut into parts: lines, lists, brackets, labels' colons, dashes, wide gaps. */
const cuts = /\s*[\n,·|()•:-]\s*|\s{2,}/;

/** The texts a person meets on the rendered tree: what Text draws, labels, hints and placeholders. */
export function shownTexts(tree: ReactTestRendererJSON | ReactTestRendererJSON[] | null): string[] {
  const texts: string[] = [];
  const textOf = (node: Node): string =>
    typeof node === 'string' ? node : (node.children ?? []).map(textOf).join('');
  const visit = (node: Node) => {
    if (typeof node === 'string') return;
    for (const prop of ['accessibilityLabel', 'aria-label', 'accessibilityHint', 'placeholder']) {
      const value: unknown = node.props[prop];
      if (typeof value === 'string' && value.trim() !== '') texts.push(value);
    }
    if (node.type === 'Text') {
      const text = textOf(node);
      if (text.trim() !== '') texts.push(text);
      return;
    }
    for (const child of node.children ?? []) visit(child);
  };
  for (const root of tree === null ? [] : Array.isArray(tree) ? tree : [tree]) visit(root);
  return texts;
}

/**
 * What is left of each shown text once the catalogue's marked texts, the
 * formatted values (`isFormattedValue`) and the data (`isData`, usually
 * `shownData().isData`: names and codes from the backend, what the user typed)
 * are taken out: words a screen drew from a literal of its own.
 */
export function untranslatedTexts(
  tree: ReactTestRendererJSON | ReactTestRendererJSON[] | null,
  isData: (text: string) => boolean = () => false,
): string[] {
  const marked = new RegExp(`${open}[^${open}${close}]*${close}`, 'g');
  // Inside out: a catalogue text may hold another one ("Delete {{alias}}" with "Home").
  const unmarked = (text: string): string => {
    const rest = text.replace(marked, ' ');
    return rest === text ? rest : unmarked(rest);
  };
  return shownTexts(tree)
    .map(unmarked)
    .map((rest) =>
      rest
        .split(cuts)
        .map((part) => part.trim())
        .filter((part) => /\p{L}/u.test(part) && !isFormattedValue(part) && !isData(part))
        .join(' / '),
    )
    .filter((rest) => rest !== '');
}

/** Draws from here on in Hindi, with its catalogue loaded as the app loads it. */
export async function showHindi(): Promise<void> {
  if (!appI18n.hasResourceBundle('hi', 'translation')) {
    appI18n.addResourceBundle('hi', 'translation', await loadCatalogue('hi'));
  }
  await appI18n.changeLanguage('hi');
}

/** Every text value in a JSON answer: what the backend sent is data, not the app's text. */
export function dataTexts(answer: unknown, into = new Set<string>()): Set<string> {
  if (typeof answer === 'string') into.add(answer.trim());
  else if (Array.isArray(answer)) answer.forEach((item) => dataTexts(item, into));
  else if (answer && typeof answer === 'object')
    Object.values(answer).forEach((v) => dataTexts(v, into));
  return into;
}

/** The English names the date formats write (month and weekday names, AM/PM), in any case. */
const dateWords = new Set<string>(
  [
    ...monthNamesFor('en', 'short'),
    ...monthNamesFor('en', 'long'),
    ...weekdayNamesFor('en', 'short'),
    ...weekdayNamesFor('en', 'long'),
    ...dayPeriodsFor('en'),
  ].map((name) => name.toLowerCase()),
);

/**
 * A part of a value the app's formatters write: an amount, a number, a
 * distance, a day or a time ("₹1,250.00", "24,350 km", "Mon 5 Jan 2027", "9:30 AM").
 */
export function isFormattedValue(part: string): boolean {
  return part
    .split(/\s+/)
    .every(
      (word) =>
        /^[₹+]?[\d.,/#:%-]+$/.test(word) || word === 'km' || dateWords.has(word.toLowerCase()),
    );
}

/** What a screen shows that is data, not the app's words; see `shownData`. */
export interface ShownData {
  /** Counts these texts (what the user typed, values a test formats itself) as data too. */
  add(...texts: string[]): ShownData;
  /**
   * A rewrite for the sandbox's fetch (`routeFetchToSandbox`, `recordSandboxFetch`) that records
   * every text of every JSON answer, after `then` changed the answer when given.
   */
  recording(then?: Rewrite): Rewrite;
  /** True for a part of a shown text (as `untranslatedTexts` cuts it) that is data. */
  isData(part: string): boolean;
}

/**
 * The data of one test: backend texts whole or cut where `untranslatedTexts`
 * cuts (a centre's name at its comma, a registration number at its dashes),
 * formatted values, and any run of those joined by spaces (an advisor's first
 * and last name, "Creta KA-03-MN-4521 Hyundai").
 */
export function shownData(): ShownData {
  const texts = new Set<string>();
  const known = (text: string) => texts.has(text) || isFormattedValue(text);
  const data: ShownData = {
    add(...values) {
      for (const text of values) {
        texts.add(text.trim());
        for (const piece of text.split(cuts)) texts.add(piece.trim());
      }
      return data;
    },
    recording: (then) => async (path, response) => {
      const answer = then ? await then(path, response) : response;
      const json: unknown = await answer
        .clone()
        .json()
        .catch(() => null);
      data.add(...dataTexts(json));
      return answer;
    },
    isData(part) {
      const words = part.split(' ');
      // covered[end]: the first `end` words are a run of known texts.
      const covered = [true];
      for (let end = 1; end <= words.length; end++) {
        covered[end] = words.some(
          (_, start) => start < end && covered[start] && known(words.slice(start, end).join(' ')),
        );
      }
      return covered[words.length];
    },
  };
  return data;
}
