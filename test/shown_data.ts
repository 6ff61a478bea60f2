import { act } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { appI18n } from '@/i18n';

import { resetHosts } from './app_stack';
import { restoreFetch } from './sandbox_fetch';
import { signInDemoUser, trackingSandbox, type TrackingSandbox } from './tracking_support';
import { dataTexts } from './untranslated_texts';

/** How `untranslatedTexts` cuts a shown text into parts. */
const separators = /\s*[\n,·|()•:-]\s*|\s{2,}/;

const months = 'Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec';
/** Parts of the app's formatted values: dates ("Mon, 5 Jan 2027 - 9:30 AM"), kilometres. */
const formattedValues: readonly RegExp[] = [
  new RegExp(`^(\\d{1,2} )?(${months})( \\d{4})?$`, 'i'),
  /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat)$/i,
  /^\d{1,2} ?(AM|PM)$/i,
  /^[\d.]+ km$/,
];

/** A part of a formatted date or distance, which the date and number helpers make. */
export function isFormattedValue(part: string): boolean {
  return formattedValues.some((value) => value.test(part));
}

/**
 * Records every text in the backend's answers from here on (the fetch must
 * already go to the sandbox): what the backend sent is data, as are the
 * formatted dates and distances. `isData` answers for the parts
 * `untranslatedTexts` cuts a shown text into; a first and last name shown
 * together count as data too.
 */
export function recordBackendTexts(): { isData(part: string): boolean } {
  const parts = new Set<string>();
  const inner = globalThis.fetch;
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const response = await inner(input, init);
    const answer: unknown = await response
      .clone()
      .json()
      .catch(() => null);
    for (const text of dataTexts(answer)) {
      parts.add(text);
      text.split(separators).forEach((part) => parts.add(part.trim()));
    }
    return response;
  }) as typeof fetch;
  const known = (part: string) => parts.has(part) || isFormattedValue(part);
  return {
    isData: (part) =>
      known(part) ||
      [...part.matchAll(/ /g)].some(
        (space) => known(part.slice(0, space.index)) && known(part.slice(space.index + 1)),
      ),
  };
}

type Tree = ReactTestRendererJSON | ReactTestRendererJSON[] | null;

/**
 * The rendered tree without the parts `skip` picks (by their props): pieces of
 * other parts of the app drawn inside a screen, whose texts their own checks cover.
 */
export function withoutParts(
  tree: Tree,
  skip: (props: Record<string, unknown>) => boolean,
): ReactTestRendererJSON[] {
  const prune = (node: ReactTestRendererJSON | string): (ReactTestRendererJSON | string)[] => {
    if (typeof node === 'string') return [node];
    if (skip(node.props)) return [];
    return [{ ...node, children: (node.children ?? []).flatMap(prune) }];
  };
  const roots = tree === null ? [] : Array.isArray(tree) ? tree : [tree];
  return roots
    .flatMap(prune)
    .filter((node): node is ReactTestRendererJSON => typeof node !== 'string');
}

/**
 * The set-up of a texts check against the in-process sandbox: each test signs the demo
 * user in on a fresh sandbox whose answers are recorded as data, and ends back in English.
 */
export function textsCheckSetup(): {
  sandbox(): TrackingSandbox;
  isData(part: string): boolean;
} {
  let sandbox: TrackingSandbox;
  let backend: ReturnType<typeof recordBackendTexts>;
  beforeEach(async () => {
    sandbox = trackingSandbox();
    backend = recordBackendTexts();
    await signInDemoUser();
  });
  afterEach(async () => {
    act(() => resetHosts());
    jest.useRealTimers();
    restoreFetch();
    await appI18n.changeLanguage('en');
  });
  return { sandbox: () => sandbox, isData: (part) => backend.isData(part) };
}
