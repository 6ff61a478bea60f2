import type { i18n } from 'i18next';
import { useSyncExternalStore } from 'react';

import { platform } from '@/platform';

import './plural_rules';
import dashboard from './en/dashboard.json';
import errors from './en/errors.json';
import start from './en/start.json';
import widgets from './en/widgets.json';
import {
  defaultLanguage,
  intlLocale,
  isLanguage,
  languageFromPreferred,
  languagePreferenceKey,
  type Language,
} from './languages';
import { preferredTags } from './preferred_tags';

/**
 * The language the app is drawn in, and the texts of the start path.
 *
 * The screens of the start (the splash and the introduction) are part of the
 * entry bundle, which carries no i18n library and no catalogue but the parts it
 * draws (`entryParts`, English; their Hindi is fetched when Hindi is shown). Their
 * texts are resolved here, with the same `{{name}}` interpolation and `_one` /
 * `_other` plurals as the full catalogue. Once the rest of the app's code is
 * loaded (`./index`, with i18next), it takes over: every text, the start
 * path's too, is then i18next's, and both follow the one language kept here.
 */

type Texts = { [key: string]: string | Texts };
type Values = Record<string, unknown>;

/** The full catalogue's side, once its code is loaded. */
export interface FullTexts {
  /** Gets `language`'s whole catalogue ready and draws it; rejects when it cannot be loaded. */
  show(language: Language): Promise<void>;
  t(key: string, values?: Values): string;
  /** The language its texts are drawn in now (a test may draw one of its own). */
  language(): string;
  /** Its i18next instance. */
  i18n: i18n;
}

/**
 * The parts of the catalogue the entry bundle draws: the start path's own, the shared
 * widgets and failure texts (the splash's footer, the offline banner, the error page) and
 * the shell's (the page titles). Their Hindi comes in one small chunk of its own.
 */
export const entryParts = ['start', 'widgets', 'errors', 'dashboard'] as const;

const startTexts = new Map<Language, Texts>([['en', { start, widgets, errors, dashboard }]]);
/** The language drawn while the full catalogue's code is not there. */
let shown: Language = defaultLanguage;
/** The language last asked for (shown once its texts are loaded). */
let wanted: Language = defaultLanguage;
/** The full catalogue's side: `attached` once its code is there, `full` once it is ready. */
let attached: FullTexts | null = null;
let full: FullTexts | null = null;
let fullReady: Promise<void> = Promise.resolve();
let version = 0;
const listeners = new Set<() => void>();

function changed(): void {
  version += 1;
  // The page says which language it is in (screen readers read it with that voice).
  if (typeof document !== 'undefined') document.documentElement.lang = shownLanguage();
  listeners.forEach((listener) => listener());
}

/** Brings the full catalogue to the language asked for, following a change made meanwhile. */
async function followWanted(texts: FullTexts): Promise<void> {
  while (texts.language() !== wanted) await texts.show(wanted);
}

async function loadStartTexts(language: Language): Promise<void> {
  if (startTexts.has(language)) return;
  // Its own chunk on the web: English starts without a byte of Hindi.
  const { hindiEntryTexts } = await import('./hi/start_catalogue');
  startTexts.set(language, hindiEntryTexts);
}

/** The whole catalogue's i18next instance, once its code has loaded. */
export function fullI18n(): i18n | null {
  return attached?.i18n ?? null;
}

/** The language the app is drawn in now. */
export function shownLanguage(): Language {
  if (full) {
    const language = full.language();
    return isLanguage(language) ? language : defaultLanguage;
  }
  return shown;
}

/**
 * Draws the app in `language` from now on: its texts are loaded first (the
 * start path's, and the whole catalogue's once that code is there), then every
 * screen drawn with `useStartTexts` or `useTexts` changes at once. Rejects,
 * leaving the language shown as it was, when they cannot be loaded.
 */
export async function showLanguage(language: Language): Promise<void> {
  const previous = wanted;
  wanted = language;
  try {
    await loadStartTexts(language);
    if (attached) await followWanted(attached);
  } catch (error) {
    wanted = previous;
    throw error;
  }
  shown = language;
  changed();
}

/**
 * At start: the language kept on the device, or on a first start the one the
 * phone or browser prefers. A catalogue that cannot be loaded leaves English.
 */
export async function startLanguage(tags: readonly string[] = preferredTags()): Promise<Language> {
  const stored = await platform()
    .preferences.getString(languagePreferenceKey)
    .catch(() => null);
  const language = isLanguage(stored) ? stored : languageFromPreferred(tags);
  try {
    await showLanguage(language);
  } catch (error) {
    console.warn(`[texts] ${language} could not be loaded, English is shown: ${String(error)}`);
    await showLanguage(defaultLanguage).catch(() => undefined);
  }
  return shownLanguage();
}

/**
 * Called once by the full catalogue's module when its code has loaded: it
 * gets the language shown ready, then draws every text from then on.
 */
export function attachFullTexts(texts: FullTexts, onChange: (listener: () => void) => void): void {
  attached = texts;
  const take = () => {
    full = texts;
    onChange(changed);
    changed();
  };
  // Already in the language shown (English, most often): it draws from this moment on.
  if (texts.language() === wanted) {
    take();
    return;
  }
  fullReady = followWanted(texts)
    .catch((error: unknown) => {
      console.warn(`[texts] ${wanted} could not be loaded, English is shown: ${String(error)}`);
      wanted = defaultLanguage;
      shown = defaultLanguage;
      return texts.show(defaultLanguage);
    })
    .then(take);
}

/**
 * Resolves once the code loaded so far has its texts ready in the language
 * shown: a screen whose code has just arrived waits for it, so that it is
 * never drawn in English first.
 */
export function textsReady(): Promise<void> {
  return fullReady;
}

function lookUp(texts: Texts, key: string): string | undefined {
  let node: string | Texts | undefined = texts;
  for (const part of key.split('.')) {
    if (typeof node !== 'object') return undefined;
    node = node[part];
  }
  return typeof node === 'string' ? node : undefined;
}

const pluralRules = new Map<Language, Intl.PluralRules>();

function pluralOf(language: Language, count: number): string {
  let rules = pluralRules.get(language);
  if (!rules) {
    rules = new Intl.PluralRules(intlLocale(language));
    pluralRules.set(language, rules);
  }
  return rules.select(count);
}

/**
 * A start-path text in `language`, resolved as i18next resolves it: the
 * plural form for `count` when there is one, `{{name}}` filled from `values`,
 * English when the language lacks the key, the key itself when nothing has it.
 */
export function resolveStartText(language: Language, key: string, values?: Values): string {
  const count = values?.count;
  const find = (lang: Language): string | undefined => {
    const texts = startTexts.get(lang);
    if (!texts) return undefined;
    if (typeof count === 'number') {
      const form = lookUp(texts, `${key}_${pluralOf(lang, count)}`);
      if (form !== undefined) return form;
    }
    return lookUp(texts, key);
  };
  const text = find(language) ?? find(defaultLanguage);
  if (text === undefined) return key;
  return text.replace(/\{\{\s*(\w+)\s*\}\}/g, (whole, name: string) =>
    values && name in values ? String(values[name]) : whole,
  );
}

/** A start-path text in the language shown now (for code outside components). */
export function startText(key: string, values?: Values): string {
  return full ? full.t(key, values) : resolveStartText(shown, key, values);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const currentVersion = () => version;

/**
 * `t` for the start path's screens (the `start.*` texts) and the language they
 * are drawn in; they are drawn again when the language changes.
 */
export function useStartTexts() {
  useSyncExternalStore(subscribe, currentVersion, currentVersion);
  const language = shownLanguage();
  return { t: startText, language, locale: intlLocale(language) };
}
