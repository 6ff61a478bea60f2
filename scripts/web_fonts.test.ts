import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

/**
 * What the browser gets in a committed web face: its layout features and the characters of the
 * web's set it has no glyph for. Read in a plain Node process: the font tools need Node's own
 * text decoders, which the test environment replaces.
 */
function readFace(family: string): {
  substitutions: string[];
  positions: string[];
  others: string[];
  missing: string[];
} {
  const script = `
    const fs = require('node:fs');
    const { parse } = require('opentype.js');
    const { decompress } = require('wawoff2');
    const { WEB_FONT_FEATURES, WEB_FONT_TEXT } = require('./scripts/assets');
    (async () => {
      const bytes = Buffer.from(await decompress(fs.readFileSync('assets/fonts/${family}.woff2')));
      const font = parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length));
      const tags = (table) => [...new Set(((table && table.features) || []).map((f) => f.tag))];
      const { WEB_FONT_WEIGHTS } = require('./scripts/assets');
      const source = parse(fs.readFileSync('node_modules/@expo-google-fonts/inter/' + WEB_FONT_WEIGHTS['${family}']).buffer);
      const missing = [...WEB_FONT_TEXT].filter(
        (c) => source.charToGlyphIndex(c) !== 0 && font.charToGlyphIndex(c) === 0,
      );
      const substitutions = tags(font.tables.gsub);
      const positions = tags(font.tables.gpos);
      const others = [...substitutions, ...positions].filter((t) => !WEB_FONT_FEATURES.includes(t));
      console.log(JSON.stringify({ substitutions, positions, others, missing }));
    })();`;
  const out = execFileSync(process.execPath, [require.resolve('tsx/cli'), '-e', script], {
    cwd: resolve(__dirname, '..'),
    encoding: 'utf8',
  });
  return JSON.parse(out.trim().split('\n').pop() as string);
}

test.each(['Inter_400Regular', 'Inter_600SemiBold'])(
  'the web face %s keeps only the features a browser applies by itself, and every character of the web set that Inter has',
  (family) => {
    const { substitutions, positions, others, missing } = readFace(family);
    // Kerning, the contextual alternates (raised hyphens between capitals, arrows), the local
    // forms and the fractions stay: the text is drawn as it was.
    expect(positions).toContain('kern');
    expect(substitutions).toEqual(expect.arrayContaining(['calt', 'locl', 'frac']));
    // Nothing else: none of the stylistic sets, character variants, tabular figures, case forms
    // and capital spacing the full face has.
    expect(others).toEqual([]);
    for (const tag of ['aalt', 'case', 'cpsp', 'cv01', 'salt', 'ss01', 'tnum', 'zero']) {
      expect([...substitutions, ...positions]).not.toContain(tag);
    }
    expect(missing).toEqual([]);
  },
  60000,
);
