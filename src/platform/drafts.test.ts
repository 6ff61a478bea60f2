import { draftKeyPrefix, MemoryDrafts, SessionStorageDrafts, type DraftStore } from './drafts';

/** A tab's session storage, kept in a map; `refuse` makes every call throw as a blocked one does. */
class FakeSessionStorage {
  readonly values = new Map<string, string>();
  refuse = false;
  private check() {
    if (this.refuse) throw new Error('The operation is insecure.');
  }
  get length() {
    return this.values.size;
  }
  key(index: number) {
    return [...this.values.keys()][index] ?? null;
  }
  getItem(key: string) {
    this.check();
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.check();
    this.values.set(key, value);
  }
  removeItem(key: string) {
    this.check();
    this.values.delete(key);
  }
}

describe.each([
  ['in memory', () => new MemoryDrafts()],
  [
    'in session storage',
    () => {
      const storage = new FakeSessionStorage();
      return new SessionStorageDrafts(() => storage);
    },
  ],
])('drafts %s', (_, make: () => DraftStore) => {
  test('a draft is read back until it is removed; clear removes them all', () => {
    const drafts = make();
    expect(drafts.read('edit-profile')).toBeNull();
    drafts.write('edit-profile', '{"firstName":"Ira"}');
    drafts.write('add-car', '{"step":2}');
    expect(drafts.read('edit-profile')).toBe('{"firstName":"Ira"}');
    expect(drafts.keys().sort()).toEqual(['add-car', 'edit-profile']);
    drafts.remove('edit-profile');
    expect(drafts.read('edit-profile')).toBeNull();
    expect(drafts.read('add-car')).toBe('{"step":2}');
    drafts.clear();
    expect(drafts.read('add-car')).toBeNull();
  });
});

describe('session storage drafts', () => {
  test('live under their own prefix, and clear leaves the other keys of the tab alone', () => {
    const storage = new FakeSessionStorage();
    storage.setItem('other-app', 'kept');
    const drafts = new SessionStorageDrafts(() => storage);
    drafts.write('book', '{}');
    drafts.write('feedback:7', '{}');
    expect([...storage.values.keys()].sort()).toEqual(
      [`${draftKeyPrefix}book`, `${draftKeyPrefix}feedback:7`, 'other-app'].sort(),
    );
    drafts.clear();
    expect([...storage.values.entries()]).toEqual([['other-app', 'kept']]);
  });

  test.each([
    ['refuses every call', () => Object.assign(new FakeSessionStorage(), { refuse: true })],
    ['is missing', () => null],
  ])('storage that %s keeps nothing and fails nothing', (_, storage) => {
    const drafts = new SessionStorageDrafts(storage);
    expect(() => drafts.write('book', '{}')).not.toThrow();
    expect(drafts.read('book')).toBeNull();
    expect(() => drafts.remove('book')).not.toThrow();
    expect(() => drafts.clear()).not.toThrow();
    expect(drafts.keys()).toEqual([]);
  });
});
