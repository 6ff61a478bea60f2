/*
 * Fails when a .ts, .tsx or .json file under src/, tests aside, contains filler text, naming the
 * files by their path relative to src/.
 */
import fs from 'node:fs';
import path from 'node:path';

const SRC = path.resolve(__dirname, '..', 'src');

function appFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return appFiles(file);
    // x.test.ts passes the first pattern, so the second is needed to drop it.
    return /\.(ts|tsx|json)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

test.each([
  ['"Lorem ipsum" filler', /lorem/i],
  ['numbered stand-in questions ("Question 1")', /['"`]Question \d/],
])('no app text under src/ is %s', (_name, pattern) => {
  const found = appFiles(SRC)
    .filter((file) => pattern.test(fs.readFileSync(file, 'utf8')))
    .map((file) => path.relative(SRC, file));
  expect(found).toEqual([]);
});
