/**
 * What a person has typed into a form and not yet sent, kept by the form's
 * key so that a reload of the page does not lose it. On the web the drafts
 * live in the tab's session storage (gone with the tab, never shared with
 * another tab); on the phone the app process keeps them in memory. A draft is
 * a convenience: storage the browser refuses keeps nothing and fails nothing.
 */
export interface DraftStore {
  /** The draft's text, or null when there is none. */
  read(key: string): string | null;
  write(key: string, text: string): void;
  remove(key: string): void;
  /** The keys of every draft held. */
  keys(): string[];
  /** Removes every draft (sign-out). */
  clear(): void;
}

/** Drafts held by the running process (phones, and the test double). */
export class MemoryDrafts implements DraftStore {
  readonly values = new Map<string, string>();
  read(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  write(key: string, text: string): void {
    this.values.set(key, text);
  }
  remove(key: string): void {
    this.values.delete(key);
  }
  keys(): string[] {
    return [...this.values.keys()];
  }
  clear(): void {
    this.values.clear();
  }
}

/** The prefix of every draft's key in the browser's session storage. */
export const draftKeyPrefix = 'kivo.draft.';

type WebStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

function sessionStore(): WebStorage | null {
  try {
    return (globalThis as { sessionStorage?: WebStorage }).sessionStorage ?? null;
  } catch {
    // The property itself throws where site data is blocked.
    return null;
  }
}

/** Drafts in the tab's session storage: kept through a reload, gone with the tab. */
export class SessionStorageDrafts implements DraftStore {
  constructor(private readonly storage: () => WebStorage | null = sessionStore) {}

  private attempt<T>(operation: (storage: WebStorage) => T, otherwise: T): T {
    const storage = this.storage();
    if (!storage) return otherwise;
    try {
      return operation(storage);
    } catch {
      return otherwise;
    }
  }
  read(key: string): string | null {
    return this.attempt((s) => s.getItem(draftKeyPrefix + key), null);
  }
  write(key: string, text: string): void {
    this.attempt((s) => s.setItem(draftKeyPrefix + key, text), undefined);
  }
  remove(key: string): void {
    this.attempt((s) => s.removeItem(draftKeyPrefix + key), undefined);
  }
  keys(): string[] {
    return this.attempt((s) => {
      const keys: string[] = [];
      for (let i = 0; i < s.length; i++) {
        const key = s.key(i);
        if (key?.startsWith(draftKeyPrefix)) keys.push(key.slice(draftKeyPrefix.length));
      }
      return keys;
    }, []);
  }
  clear(): void {
    for (const key of this.keys()) this.remove(key);
  }
}
