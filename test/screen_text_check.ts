import type { ReactTestRendererJSON } from 'react-test-renderer';

import { englishCatalogue, type Catalogue } from '@/i18n/catalogues';

import { untranslatedTexts } from './untranslated_texts';

/**
 * The shared widgets (src/widgets) move their texts into the catalogue apart
 * from the screens. A screen's check lets a widget's literal text through
 * only while the widgets' part of the English catalogue has no such
 * text yet: once the widget's texts are there, the screen's check covers
 * them again by itself.
 */

function catalogueTexts(catalogue: Catalogue, into = new Set<string>()): Set<string> {
  for (const value of Object.values(catalogue)) {
    if (typeof value === 'string') into.add(value);
    else catalogueTexts(value, into);
  }
  return into;
}

/** The texts of the widgets' own part of the catalogue. */
function widgetCatalogueTexts(): Set<string> {
  const widgets = englishCatalogue.widgets;
  return typeof widgets === 'object' ? catalogueTexts(widgets) : new Set();
}

/** Single labels of shared widgets: the app bar's back arrow, a verified car's badge, a sheet's close. */
const widgetLabels = ['Back', 'Verified', 'Close', 'Loading', 'Try again'];

/** Widgets drawn whole from texts of their own, each known by its test id and one of its texts. */
const widgetParts = [
  { testID: 'SelectServiceDate', text: 'Next month' },
  { testID: 'ServiceCenterItem', text: 'Body shop & Painting' },
  { testID: 'PickupAndDropTile', text: 'Pickup' },
];

/** True for a widget's label that is not in the catalogue yet. */
export function isPendingWidgetText(text: string): boolean {
  return widgetLabels.includes(text) && !widgetCatalogueTexts().has(text);
}

type Tree = ReactTestRendererJSON | ReactTestRendererJSON[] | null;

/** The tree without the widgets whose texts are not in the catalogue yet. */
export function withoutPendingWidgets(tree: Tree): Tree {
  const known = widgetCatalogueTexts();
  const pending = new Set(widgetParts.filter((p) => !known.has(p.text)).map((p) => p.testID));
  if (pending.size === 0) return tree;
  const prune = (node: ReactTestRendererJSON): ReactTestRendererJSON | null => {
    if (pending.has(node.props.testID as string)) return null;
    const children = (node.children ?? [])
      .map((child) => (typeof child === 'string' ? child : prune(child)))
      .filter((child): child is ReactTestRendererJSON | string => child !== null);
    return { ...node, children };
  };
  if (tree === null) return null;
  const roots = (Array.isArray(tree) ? tree : [tree]).map(prune);
  return roots.filter((root): root is ReactTestRendererJSON => root !== null);
}

/**
 * Data as a screen shows it: a backend text whole, or a part of one (a centre's name cut at
 * its comma, a registration number at its dashes, a date at its comma), or words of several joined (an
 * advisor's first and last name).
 */
export function isDataIn(data: ReadonlySet<string>): (text: string) => boolean {
  const words = new Set([...data].flatMap((text) => text.split(/[\s,·|()•:/-]+/)));
  return (text) => data.has(text) || text.split(/\s+/).every((word) => words.has(word));
}

/** The texts a screen draws that are neither from the catalogue nor data (see `untranslatedTexts`). */
export function untranslatedOnScreen(tree: Tree, data: ReadonlySet<string>): string[] {
  const isData = isDataIn(data);
  return untranslatedTexts(
    withoutPendingWidgets(tree),
    (text) => isData(text) || isPendingWidgetText(text),
  );
}
