import type { ReactTestRendererJSON } from 'react-test-renderer';

import { appI18n } from '@/i18n';
import { englishCatalogue, type Catalogue } from '@/i18n/catalogues';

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
 * What is left of each shown text once the catalogue's marked texts and the
 * data (`isData`: names, numbers and other values from the backend or the
 * user) are taken out: words a screen drew from a literal of its own.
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
        .split(/\s*[\n,·|()•:-]\s*|\s{2,}/)
        .map((part) => part.trim())
        .filter((part) => /\p{L}/u.test(part) && !isData(part))
        .join(' / '),
    )
    .filter((rest) => rest !== '');
}

/** Every text value in a JSON answer: what the backend sent is data, not the app's text. */
export function dataTexts(answer: unknown, into = new Set<string>()): Set<string> {
  if (typeof answer === 'string') into.add(answer.trim());
  else if (Array.isArray(answer)) answer.forEach((item) => dataTexts(item, into));
  else if (answer && typeof answer === 'object')
    Object.values(answer).forEach((v) => dataTexts(v, into));
  return into;
}
