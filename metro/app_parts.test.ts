/** @jest-environment node */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../metro.config.js') as {
  resolver: {
    resolveRequest: (context: unknown, moduleName: string, platform: string | null) => unknown;
  };
};

const root = path.join(__dirname, '..');
/**
 * Used twice: as the file requests for the bottom sheet resolve to, and as the point from which
 * its modules in the bundle are followed.
 */
const bottomSheetParts = path.join(__dirname, 'bottom_sheet_parts.js');
/**
 * Pairs each package with the file its requests should land on. This repeats `appParts` of
 * metro.config.js by hand, so a package added there is tested only once it is listed here too.
 */
const parts: [string, string][] = [
  ['react-native-svg', path.join(__dirname, 'svg_elements.js')],
  ['@gorhom/bottom-sheet', bottomSheetParts],
  ['@shopify/flash-list', path.join(__dirname, 'flash_list_parts.js')],
  ['react-native-gesture-handler', path.join(__dirname, 'gesture_handler_parts.js')],
];
/** Libraries whose requests get the parts too, with the module their files are reached from. */
const libraries: Record<string, [string, string] | undefined> = {
  'react-native-gesture-handler': ['@gorhom/bottom-sheet', bottomSheetParts],
};
const screen = `${root}/src/screen/my_cars/garage_frame.tsx`;

/**
 * Calls the config's resolver directly and tells its two outcomes apart by identity: the context's
 * own resolver hands back the `passedOn` object, so getting that very object means the request was
 * not redirected.
 */
function resolve(origin: string, moduleName: string, platform: string) {
  const passedOn = { type: 'passed on' };
  // With `dev: false` the config's `productionOnly` entries count as well.
  const context = { originModulePath: origin, dev: false, resolveRequest: () => passedOn };
  const answer = config.resolver.resolveRequest(context, moduleName, platform);
  return answer === passedOn ? 'resolved as usual' : answer;
}

/**
 * `ending` is tested against the bare file name. It must not carry the `g` flag, since `test`
 * would then start at the lastIndex left by an earlier name and could miss files.
 */
function filesUnder(dir: string, ending: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(file, ending);
    return ending.test(entry.name) ? [file] : [];
  });
}

/** The names a module exports, read from its text (jest does not run Metro's resolver). */
function exportsOf(file: string): Set<string> {
  // The name after `as` is the exported one: `default, default as Svg` gives `default` and `Svg`.
  // Only the `export { ... }` form is read, so a part exported as a declaration would count as
  // absent.
  return new Set(
    [...readFileSync(file, 'utf8').matchAll(/export \{([^}]*)\}/g)].flatMap(([, names]) =>
      names.split(',').map(
        (name) =>
          name
            .trim()
            .split(/\s+as\s+/)
            .pop() ?? '',
      ),
    ),
  );
}

const appFiles = filesUnder(path.join(root, 'src'), /\.tsx?$/).filter(
  (file) => !/\.test\.tsx?$/.test(file),
);

/** The phone files of a package that `entry` reaches through relative imports, `entry` included. */
function reachedFrom(entry: string): string[] {
  // Modules may import each other in a circle; a file is marked before its imports are followed,
  // so the walk ends.
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const [, spec] of readFileSync(file, 'utf8').matchAll(/from '([^']+)'/g)) {
      // The parts module names the package's files by the package; they name each other by path.
      const base = spec.startsWith('.')
        ? path.resolve(path.dirname(file), spec)
        : file === entry && path.join(root, 'node_modules', spec);
      // `base` is false for a package named by any file but the entry, which keeps the walk inside
      // the one library.
      const target = base && phoneFileOf(base);
      if (target) visit(target);
    }
  };
  visit(entry);
  return [...seen];
}

/**
 * Tries the exact path, then 12 endings (four platform suffixes by three extensions), then the
 * same 12 on an index file. The first hit wins, so where both exist `.android` is read and `.ios`
 * is not.
 */
function phoneFileOf(base: string): string | null {
  const endings = ['.android', '.ios', '.native', ''].flatMap((platform) =>
    ['.tsx', '.ts', '.js'].map((ext) => platform + ext),
  );
  const candidates = ['', ...endings, ...endings.map((ending) => `/index${ending}`)];
  for (const ending of candidates) {
    try {
      // A missing path makes `statSync` throw, hence the catch. A folder does not throw but is no
      // file, so the loop goes on to its index.
      if (statSync(base + ending).isFile()) return base + ending;
    } catch {
      // not this one
    }
  }
  return null;
}

/** The values (not types) `files` import from `request`. */
function importedBy(files: string[], request: string): string[] {
  // `[^;]*?` lets a clause span several lines but not run past the end of a statement into the
  // next import.
  const from = new RegExp(`import\\s+([^;]*?)\\s+from\\s+'${request.replace('/', '\\/')}'`, 'g');
  const names = files.flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(from)]
      .map(([, clause]) => clause.trim())
      .filter((clause) => !clause.startsWith('type '))
      .flatMap((clause) => {
        // `{ State, type Foo, Gesture as Tap }` gives `State` and `Gesture`: the name before `as`
        // is the one the package must export. The empty name after a trailing comma is dropped.
        const named = (clause.match(/\{([^}]*)\}/)?.[1] ?? '')
          .split(',')
          .map((name) => name.trim().split(/\s+as\s+/)[0])
          .filter((name) => name && !name.startsWith('type '));
        // A clause that opens without a brace has a default import in front: `Svg, { Path }` gives
        // `default` and `Path`.
        return clause.startsWith('{') ? named : ['default', ...named];
      }),
  );
  return [...new Set(names)];
}

describe('on phones the app’s imports of a few packages resolve to the parts it uses', () => {
  describe.each(parts)('%s', (request, file) => {
    test.each([
      ['a screen', screen, 'android'],
      ['a picture', `${root}/assets/vectors/car.svg`, 'ios'],
    ])('asked for by %s on %s', (_case, origin, platform) => {
      expect(resolve(origin, request, platform)).toEqual({ type: 'sourceFile', filePath: file });
    });

    // Each case breaks one condition of the redirect: the platform is no phone, the asking file
    // belongs to a package not listed for this request, or the name is not exactly the package's.
    test.each([
      ['on the web', screen, request, 'web'],
      ['for a library', `${root}/node_modules/some-library/src/index.tsx`, request, 'android'],
      ['for a deep import', screen, `${request}/package.json`, 'ios'],
    ])('%s it resolves as usual', (_case, origin, moduleName, platform) => {
      expect(resolve(origin, moduleName, platform)).toBe('resolved as usual');
    });

    test('every value the app’s code imports from it is there', () => {
      const imported = importedBy(appFiles, request);
      // With nothing found the next check would pass without testing anything.
      expect(imported.length).toBeGreaterThan(0);
      expect(imported.filter((name) => !exportsOf(file).has(name))).toEqual([]);
    });

    const library = libraries[request];
    if (library) {
      const [name, entry] = library;
      test(`it is what ${name} gets, and every value its modules in the bundle import is there`, () => {
        // This file need not exist: the resolver only reads the package name from the path.
        const origin = `${root}/node_modules/${name}/src/components/some_component.tsx`;
        expect(resolve(origin, request, 'android')).toEqual({ type: 'sourceFile', filePath: file });
        const imported = importedBy(reachedFrom(entry), request);
        expect(imported.length).toBeGreaterThan(0);
        expect(imported.filter((value) => !exportsOf(file).has(value))).toEqual([]);
      });
    }

    test('each part comes from a module of the package that exists', () => {
      const sources = [...readFileSync(file, 'utf8').matchAll(/from '([^']+)'/g)];
      expect(sources.length).toBeGreaterThan(0);
      for (const [, source] of sources) {
        // The bare package name would lead back here: files in metro/ count as the app's own, so
        // on phones the request would resolve to this same parts file.
        expect(source.startsWith(`${request}/`)).toBe(true);
        expect(() => require.resolve(source, { paths: [root] })).not.toThrow();
      }
    });
  });

  test('every element the app’s pictures draw is among the SVG elements', () => {
    // Closing tags, comments and the XML declaration have no letter right after `<`, so only
    // opening tags match.
    const tags = filesUnder(path.join(root, 'assets'), /\.svg$/).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/<([a-zA-Z]\w*)/g)].map(([, tag]) => tag),
    );
    // Drawn by nothing, so the SVG transformer leaves them out.
    const notDrawn = new Set(['title', 'desc', 'metadata', 'style']);
    // Only the first letter changes, as in `linearGradient` to `LinearGradient`.
    const components = [...new Set(tags)]
      .filter((tag) => !notDrawn.has(tag))
      .map((tag) => tag[0].toUpperCase() + tag.slice(1));
    expect(components).toContain('Svg');
    const elements = exportsOf(path.join(__dirname, 'svg_elements.js'));
    expect(components.filter((name) => !elements.has(name))).toEqual([]);
  });
});
