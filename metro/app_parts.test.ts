/** @jest-environment node */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../metro.config.js') as {
  resolver: {
    resolveRequest: (context: unknown, moduleName: string, platform: string | null) => unknown;
  };
};

const root = path.join(__dirname, '..');
const parts: [string, string][] = [
  ['react-native-svg', path.join(__dirname, 'svg_elements.js')],
  ['@gorhom/bottom-sheet', path.join(__dirname, 'bottom_sheet_parts.js')],
  ['@shopify/flash-list', path.join(__dirname, 'flash_list_parts.js')],
];
const screen = `${root}/src/screen/my_cars/garage_frame.tsx`;

function resolve(origin: string, moduleName: string, platform: string) {
  const passedOn = { type: 'passed on' };
  const context = { originModulePath: origin, dev: false, resolveRequest: () => passedOn };
  const answer = config.resolver.resolveRequest(context, moduleName, platform);
  return answer === passedOn ? 'resolved as usual' : answer;
}

function filesUnder(dir: string, ending: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(file, ending);
    return ending.test(entry.name) ? [file] : [];
  });
}

/** The names a module exports, read from its text (jest does not run Metro's resolver). */
function exportsOf(file: string): Set<string> {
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

/** The values (not types) the app's own code imports from `request`. */
function importedByApp(request: string): string[] {
  const from = new RegExp(`import\\s+([^;]*?)\\s+from\\s+'${request.replace('/', '\\/')}'`, 'g');
  const names = filesUnder(path.join(root, 'src'), /\.tsx?$/)
    .filter((file) => !/\.test\.tsx?$/.test(file))
    .flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(from)]
        .map(([, clause]) => clause.trim())
        .filter((clause) => !clause.startsWith('type '))
        .flatMap((clause) => {
          const named = (clause.match(/\{([^}]*)\}/)?.[1] ?? '')
            .split(',')
            .map((name) => name.trim().split(/\s+as\s+/)[0])
            .filter((name) => name && !name.startsWith('type '));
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

    test.each([
      ['on the web', screen, request, 'web'],
      ['for a library', `${root}/node_modules/some-library/src/index.tsx`, request, 'android'],
      ['for a deep import', screen, `${request}/package.json`, 'ios'],
    ])('%s it resolves as usual', (_case, origin, moduleName, platform) => {
      expect(resolve(origin, moduleName, platform)).toBe('resolved as usual');
    });

    test('every value the app’s code imports from it is there', () => {
      const imported = importedByApp(request);
      expect(imported.length).toBeGreaterThan(0);
      expect(imported.filter((name) => !exportsOf(file).has(name))).toEqual([]);
    });

    test('each part comes from a module of the package that exists', () => {
      const sources = [...readFileSync(file, 'utf8').matchAll(/from '([^']+)'/g)];
      expect(sources.length).toBeGreaterThan(0);
      for (const [, source] of sources) {
        expect(source.startsWith(`${request}/`)).toBe(true);
        expect(() => require.resolve(source, { paths: [root] })).not.toThrow();
      }
    });
  });

  test('every element the app’s pictures draw is among the SVG elements', () => {
    const tags = filesUnder(path.join(root, 'assets'), /\.svg$/).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/<([a-zA-Z]\w*)/g)].map(([, tag]) => tag),
    );
    // Drawn by nothing, so the SVG transformer leaves them out.
    const notDrawn = new Set(['title', 'desc', 'metadata', 'style']);
    const components = [...new Set(tags)]
      .filter((tag) => !notDrawn.has(tag))
      .map((tag) => tag[0].toUpperCase() + tag.slice(1));
    expect(components).toContain('Svg');
    const elements = exportsOf(path.join(__dirname, 'svg_elements.js'));
    expect(components.filter((name) => !elements.has(name))).toEqual([]);
  });
});
