import type { ReactTestRendererJSON, ReactTestRendererNode } from 'react-test-renderer';

import { dataTexts, untranslatedTexts } from './untranslated_texts';
import { envelope, type Rewrite } from './sandbox_fetch';

type Tree = ReactTestRendererJSON | ReactTestRendererJSON[] | null;

/**
 * The rendered tree without the parts whose `testID` is in `testIDs`: parts
 * drawn by another area of the app (a shared tile, a card), whose texts that
 * area's own tests check, so a screen's check looks at the screen's own texts.
 */
export function withoutParts(tree: Tree, testIDs: readonly string[]): Tree {
  const prune = (node: ReactTestRendererJSON): ReactTestRendererJSON | null => {
    if (testIDs.includes(node.props.testID as string)) return null;
    const children = (node.children ?? []).flatMap((child): ReactTestRendererNode[] => {
      if (typeof child === 'string') return [child];
      const kept = prune(child);
      return kept ? [kept] : [];
    });
    return { ...node, children };
  };
  if (tree === null) return null;
  if (Array.isArray(tree)) {
    return tree.map(prune).filter((node): node is ReactTestRendererJSON => node !== null);
  }
  return prune(tree);
}

/**
 * A sandbox rewrite that keeps every text of every JSON answer in `into`
 * (the data a screen shows: names, codes, the backend's messages), then hands
 * the answer on unchanged, or through `then` when given.
 */
export function collectingData(into: Set<string>, then?: Rewrite): Rewrite {
  return async (path, response) => {
    const answer = then ? await then(path, response) : response;
    try {
      dataTexts(await answer.clone().json(), into);
    } catch {
      // Not JSON: nothing to collect.
    }
    return answer;
  };
}

/** An answer of the backend's envelope holding `data`, for `path` only. */
export function answering(path: string, data: unknown): Rewrite {
  return async (p, response) => (p === path ? envelope(200, data) : response);
}

/**
 * Shared widgets whose texts their own tests check: centre tiles, progress
 * cards, the failure pages (found by their `testID`).
 */
export const sharedWidgetParts = [
  'ServiceCenterItem',
  'ServiceProgressCard',
  'ErrorPage',
  'NoInternet',
];

/**
 * Labels of shared widgets that carry no `testID`: a sheet's close button, a back arrow, the
 * rings and skeletons of loads and busy buttons.
 */
const sharedWidgetLabels = new Set(['Close', 'Back', 'Loading']);

/**
 * The texts of a screen that did not come from the catalogue, leaving out the
 * parts other areas draw (`otherParts`, besides the shared widgets) and the
 * data the backend answered with.
 */
export function untranslatedOwnTexts(
  tree: Tree,
  data: ReadonlySet<string>,
  otherParts: readonly string[] = [],
): string[] {
  // The check splits each shown text where lists and lines are joined; data is split the same way.
  const pieces = new Set(
    [...data].flatMap((text) => text.split(/\s*[\n,·|()•:-]\s*|\s{2,}/).map((p) => p.trim())),
  );
  return untranslatedTexts(
    withoutParts(tree, [...sharedWidgetParts, ...otherParts]),
    (text) => data.has(text) || pieces.has(text) || sharedWidgetLabels.has(text),
  );
}
