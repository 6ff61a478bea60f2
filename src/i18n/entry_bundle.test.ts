import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

/**
 * What the web's entry bundle is made of: every module reached from the app's entry by
 * static imports (an `import()` starts a chunk of its own and is not followed), the web's
 * `.web` variants first, as the bundler picks them.
 */
const root = resolve(__dirname, '..', '..');
const extensions = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js', '.json', ''];

function resolveFile(from: string, specifier: string): string | null {
  const base = specifier.startsWith('@/')
    ? join(root, 'src', specifier.slice(2))
    : resolve(dirname(from), specifier);
  for (const candidate of [
    ...extensions.map((ext) => base + ext),
    ...extensions.map((ext) => join(base, `index${ext}`)),
  ]) {
    if (existsSync(candidate) && !candidate.endsWith('/') && /\.\w+$/.test(candidate)) {
      return candidate;
    }
  }
  return null;
}

/** The specifiers a module imports for their values (type-only imports leave nothing). */
function staticImports(source: string): string[] {
  const found: string[] = [];
  const patterns = [
    /(?:^|\n)\s*import\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/g,
    /(?:^|\n)\s*export\s+(?!type\s)[^'";]*?\sfrom\s+['"]([^'"]+)['"]/g,
    /\brequire\(\s*['"]([^'"]+)['"]\s*\)/g,
  ];
  for (const pattern of patterns) {
    for (const match of source.matchAll(pattern)) found.push(match[1]);
  }
  return found;
}

function entryModules(): { files: Set<string>; packages: Set<string> } {
  const files = new Set<string>();
  const packages = new Set<string>();
  const queue = [join(root, 'index.ts')];
  while (queue.length > 0) {
    const file = queue.pop() as string;
    if (files.has(file)) continue;
    files.add(file);
    if (!/\.(tsx?|js)$/.test(file)) continue;
    for (const specifier of staticImports(readFileSync(file, 'utf8'))) {
      if (specifier.startsWith('.') || specifier.startsWith('@/')) {
        const target = resolveFile(file, specifier);
        if (target) queue.push(target);
      } else {
        packages.add(
          specifier.startsWith('@')
            ? specifier.split('/').slice(0, 2).join('/')
            : specifier.split('/')[0],
        );
      }
    }
  }
  return { files: new Set([...files].map((f) => relative(root, f))), packages };
}

test('the entry bundle draws the start path without the i18n library or any catalogue but the start one', () => {
  const { files, packages } = entryModules();
  // The walk reaches the start path's screens and their texts.
  expect(files).toContain('src/screen/onboarding/introduction_slide_screen.tsx');
  expect(files).toContain('src/i18n/start_texts.ts');
  expect(files).toContain('src/i18n/en/start.json');
  expect(packages).toContain('react-native');
  // And nothing more of the texts.
  expect([...packages].filter((name) => /i18next/.test(name))).toEqual([]);
  // The browser names its languages itself.
  expect(packages).not.toContain('expo-localization');
  // The facade, the language state and the English of the parts the entry draws, and the
  // dates' names: nothing more.
  const light = [
    'src/i18n/index.ts',
    'src/i18n/start_texts.ts',
    'src/i18n/languages.ts',
    'src/i18n/en/start.json',
    'src/i18n/en/widgets.json',
    'src/i18n/en/errors.json',
    'src/i18n/en/dashboard.json',
    'src/i18n/date_names.ts',
    'src/i18n/date_locale.ts',
    'src/i18n/plural_rules.ts',
    'src/i18n/preferred_tags.web.ts',
  ];
  expect(
    [...files].filter((file) => file.startsWith('src/i18n/') && !light.includes(file)),
  ).toEqual([]);
});

test("only the whole catalogue's own module imports the i18n library, so it stays in that chunk", () => {
  // A second importer (another chunk) would move the library into the code every screen shares.
  const importers: string[] = [];
  const visit = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) visit(path);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        const imports = staticImports(readFileSync(path, 'utf8'));
        if (imports.some((specifier) => /^(react-)?i18next$/.test(specifier))) {
          importers.push(relative(root, path));
        }
      }
    }
  };
  visit(join(root, 'src'));
  expect(importers).toEqual(['src/i18n/full.ts']);
});
