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
const svgElements = path.join(__dirname, 'svg_elements.js');

/**
 * The answer is either the redirect the config made or, when the request reached the context's
 * resolver, the fixed text the tests compare with. The paths passed in are only matched as text,
 * so they need not exist.
 */
function resolve(origin: string, moduleName: string, platform: string) {
  const passedOn = { type: 'passed on' };
  const context = { originModulePath: origin, dev: false, resolveRequest: () => passedOn };
  const answer = config.resolver.resolveRequest(context, moduleName, platform);
  return answer === passedOn ? 'resolved as usual' : answer;
}

/**
 * Goes down into subfolders and returns full paths, so the caller can read the files directly.
 */
function filesUnder(dir: string, ending: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(file, ending);
    return ending.test(entry.name) ? [file] : [];
  });
}

/** The names exported by svg_elements.js, read from its text (jest does not run Metro's resolver). */
const exported = new Set(
  [...readFileSync(svgElements, 'utf8').matchAll(/export \{([^}]*)\}/g)].flatMap(([, names]) =>
    names.split(',').map((name) => name.trim().split(/\s+as\s+/).pop()),
  ),
);

describe('on phones the app’s react-native-svg imports resolve to the elements it uses', () => {
  test.each([
    ['a screen', `${root}/src/screen/my_cars/garage_frame.tsx`, 'android'],
    ['a picture', `${root}/assets/vectors/car.svg`, 'ios'],
  ])('%s on %s', (_case, origin, platform) => {
    expect(resolve(origin, 'react-native-svg', platform)).toEqual({
      type: 'sourceFile',
      filePath: svgElements,
    });
  });

  // The redirect needs a phone platform, a file outside node_modules and the exact name
  // `react-native-svg`. Each row fails one of these; `react-native-svg/css` fails the last, which
  // is also what lets svg_elements.js reach the package's own modules by their longer paths.
  test.each([
    ['on the web', `${root}/src/screen/my_cars/garage_frame.tsx`, 'react-native-svg', 'web'],
    [
      'for a library',
      `${root}/node_modules/some-chart/src/index.tsx`,
      'react-native-svg',
      'android',
    ],
    ['a deep import', `${root}/src/widgets/icons.tsx`, 'react-native-svg/css', 'ios'],
  ])('%s it resolves as usual', (_case, origin, moduleName, platform) => {
    expect(resolve(origin, moduleName, platform)).toBe('resolved as usual');
  });

  // Test files are left out, so an element that only a test imports need not be exported.
  test('every name the app’s code imports from react-native-svg is there', () => {
    const imported = filesUnder(path.join(root, 'src'), /\.tsx?$/)
      .filter((file) => !/\.test\.tsx?$/.test(file))
      .flatMap((file) =>
        [...readFileSync(file, 'utf8').matchAll(/import\s+([^;]*?)\s+from\s+'react-native-svg'/g)]
          .filter(([, clause]) => !clause.startsWith('type '))
          .flatMap(([, clause]) => {
            // From `{ Circle, Path as Line, type SvgProps }` this keeps `Circle` and `Path`:
            // aliases are local to the importing file, and types need no export at run time.
            const named = (clause.match(/\{([^}]*)\}/)?.[1] ?? '')
              .split(',')
              .map((name) => name.trim().split(/\s+as\s+/)[0])
              .filter((name) => name && !name.startsWith('type '));
            // `Svg, { Circle }` yields `default` and `Circle`, so svg_elements.js has to export
            // `default` beside the named `Svg`.
            return clause.trim().startsWith('{') ? named : ['default', ...named];
          }),
      );
    // Guards the check below, which an empty list would satisfy.
    expect(imported.length).toBeGreaterThan(0);
    expect([...new Set(imported)].filter((name) => !exported.has(name))).toEqual([]);
  });

  test('every element the app’s pictures draw is there', () => {
    const tags = filesUnder(path.join(root, 'assets'), /\.svg$/).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/<([a-zA-Z][\w]*)/g)].map(([, tag]) => tag),
    );
    // Drawn by nothing, so the SVG transformer leaves them out.
    const notDrawn = new Set(['title', 'desc', 'metadata', 'style']);
    // Tags become component names by their first letter alone: `svg` is looked up as `Svg`,
    // `linearGradient` as `LinearGradient`.
    const components = [...new Set(tags)]
      .filter((tag) => !notDrawn.has(tag))
      .map((tag) => tag[0].toUpperCase() + tag.slice(1));
    // Every picture has an `svg` root, so its absence would mean that no pictures were read.
    expect(components).toContain('Svg');
    expect(components.filter((name) => !exported.has(name))).toEqual([]);
  });

  test('each element comes from its own module of the package', () => {
    // Resolving finds the file without running it, so the package's native code is not needed
    // here. A module moved or renamed by the package makes it throw.
    for (const [, file] of readFileSync(svgElements, 'utf8').matchAll(/from '([^']+)'/g)) {
      expect(() => require.resolve(file, { paths: [root] })).not.toThrow();
    }
  });
});
