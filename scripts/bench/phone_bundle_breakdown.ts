/**
 * What a phone bundle is made of: exports the app for one platform with source maps and
 * attributes the bundle's bytes to the files they came from, summed per package (our own code
 * per folder of src/).
 *
 *   npx tsx scripts/bench/phone_bundle_breakdown.ts [android|ios] [--bytecode] [--files N]
 *   npx tsx scripts/bench/phone_bundle_breakdown.ts [android|ios] --hermes-cost [N]
 *
 * By default the minified JavaScript is measured (`--no-bytecode`), where every byte has a
 * source. With `--bytecode` the Hermes bundle's instruction bytes are measured instead; its
 * string table, function headers and debug information have no source and are shown apart.
 * `--hermes-cost` measures what the N largest packages cost in the Hermes bundle as it ships
 * (debug information and strings included) by compiling it without each in turn.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import { run } from '../server_process';
import { installedBaseline } from './startup_bench';

const root = resolve(__dirname, '..', '..');

interface SourceMap {
  sources: string[];
  mappings: string;
}

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = new Map([...base64].map((char, index) => [char, index]));

/** The numbers of one segment of a source map's mappings (base64 VLQ). */
export function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const d = digit.get(char);
    if (d === undefined) throw new Error(`not a base64 digit: ${char}`);
    value += (d & 31) << shift;
    if (d & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

/**
 * Bytes per source: each mapped segment owns the columns up to the next segment on its line (the
 * last one up to the line's length, when it is given). Unmapped columns count under the empty
 * name.
 */
export function bytesPerSource(map: SourceMap, lineLengths: number[]): Map<string, number> {
  const totals = new Map<string, number>();
  const add = (source: string, bytes: number) =>
    totals.set(source, (totals.get(source) ?? 0) + bytes);
  let sourceIndex = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    const segments: { column: number; owner: string }[] = [{ column: 0, owner: '' }];
    let column = 0;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const [columnDelta = 0, sourceDelta] = decodeSegment(segment);
      column += columnDelta;
      if (sourceDelta !== undefined) sourceIndex += sourceDelta;
      segments.push({
        column,
        owner: sourceDelta === undefined ? '' : (map.sources[sourceIndex] ?? ''),
      });
    }
    segments.sort((a, b) => a.column - b.column);
    segments.forEach(({ column: start, owner }, index) => {
      const end = segments[index + 1]?.column ?? lineLengths[lineIndex] ?? start;
      add(owner, Math.max(0, end - start));
    });
  });
  return totals;
}

/** The package a source belongs to, or our own folder for the app's files. */
export function packageOf(source: string): string {
  const parts = source.replace(/\\/g, '/').split('/');
  const last = parts.lastIndexOf('node_modules');
  if (last >= 0) {
    const name = parts[last + 1] ?? '';
    return name.startsWith('@') ? `${name}/${parts[last + 2]}` : name;
  }
  if (!source) return '(no source)';
  const src = parts.lastIndexOf('src');
  if (src >= 0) return parts.length > src + 2 ? `src/${parts[src + 1]}` : 'src';
  return '(app, outside src)';
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1).padStart(8)} KB`;

interface Breakdown {
  bundle: string;
  size: number;
  perSource: Map<string, number>;
  perPackage: Map<string, number>;
}

/** Exports the app in `cwd` for `platform` with source maps and hands the bundle's folder on. */
async function withExport<T>(
  cwd: string,
  platform: string,
  bytecode: boolean,
  read: (dir: string, bundle: string, map: SourceMap) => T,
): Promise<T> {
  const out = mkdtempSync(join(tmpdir(), 'kivo-phone-breakdown-'));
  try {
    const args = ['expo', 'export', '--platform', platform, '--source-maps', '--output-dir', out];
    if (!bytecode) args.push('--no-bytecode');
    const code = await run('npx', args, { EXPO_OFFLINE: '1' }, cwd);
    if (code !== 0) throw new Error(`expo export in ${cwd} failed with code ${code}`);
    const dir = join(out, '_expo', 'static', 'js', platform);
    const bundle = readdirSync(dir).find((name) => /\.(hbc|js)$/.test(name));
    if (!bundle) throw new Error(`no bundle in ${dir}`);
    const map = JSON.parse(readFileSync(join(dir, `${bundle}.map`), 'utf8')) as SourceMap;
    return read(dir, bundle, map);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/** Exports the app in `cwd` for `platform` with source maps and attributes its bytes. */
function breakDown(cwd: string, platform: string, bytecode: boolean): Promise<Breakdown> {
  return withExport(cwd, platform, bytecode, (dir, bundle, map) => {
    const size = statSync(join(dir, bundle)).size;
    // A Hermes map has one line whose columns are offsets into the file; its last instruction's
    // extent is unknown, so it ends there.
    const lineLengths = bytecode
      ? []
      : readFileSync(join(dir, bundle), 'utf8')
          .split('\n')
          .map((line) => Buffer.byteLength(line) + 1);
    const perSource = new Map<string, number>();
    for (const [source, bytes] of bytesPerSource(map, lineLengths)) {
      const name = source.startsWith(`${cwd}/`) ? source.slice(cwd.length + 1) : source;
      perSource.set(name, (perSource.get(name) ?? 0) + bytes);
    }
    const attributed = [...perSource.values()].reduce((sum, bytes) => sum + bytes, 0);
    if (size > attributed) perSource.set('', (perSource.get('') ?? 0) + size - attributed);
    const perPackage = new Map<string, number>();
    for (const [source, bytes] of perSource) {
      const name = packageOf(source);
      perPackage.set(name, (perPackage.get(name) ?? 0) + bytes);
    }
    return { bundle, size, perSource, perPackage };
  });
}

/** The first source each line of a bundle maps to (a Metro module is one line). */
function firstSourcePerLine(map: SourceMap): (string | null)[] {
  let sourceIndex = 0;
  return map.mappings.split(';').map((line) => {
    let first: string | null = null;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const [, sourceDelta] = decodeSegment(segment);
      if (sourceDelta === undefined) continue;
      sourceIndex += sourceDelta;
      first ??= map.sources[sourceIndex] ?? null;
    }
    return first;
  });
}

/**
 * What each of the `count` largest packages costs in the Hermes bundle, debug information and
 * strings included: the bundle is compiled as `expo export` compiles it, then again with the
 * package's modules emptied (JSON modules count as one group).
 */
async function hermesCosts(platform: string, count: number): Promise<[string, number][]> {
  const hermesc = join(
    dirname(require.resolve('hermes-compiler/package.json', { paths: [root] })),
    'hermesc',
    process.platform === 'darwin' ? 'osx-bin' : 'linux64-bin',
    'hermesc',
  );
  return withExport(root, platform, false, (dir, bundle, map) => {
    const lines = readFileSync(join(dir, bundle), 'utf8').split('\n');
    const owners = firstSourcePerLine(map).map((source, index) =>
      lines[index]?.startsWith('__d(') ? (source ? packageOf(source) : '(JSON data)') : null,
    );
    const sizes = new Map<string, number>();
    owners.forEach((owner, index) => {
      if (owner) sizes.set(owner, (sizes.get(owner) ?? 0) + (lines[index]?.length ?? 0));
    });
    const compiled = (source: string[]) => {
      writeFileSync(join(dir, 'cost.js'), source.join('\n'));
      execFileSync(
        hermesc,
        ['-emit-binary', '-O', '-out', join(dir, 'cost.hbc'), join(dir, 'cost.js')],
        {
          stdio: 'ignore',
        },
      );
      return statSync(join(dir, 'cost.hbc')).size;
    };
    const whole = compiled(lines);
    const largest = [...sizes].sort((a, b) => b[1] - a[1]).slice(0, count);
    const costs: [string, number][] = [['(whole bundle)', whole]];
    for (const [name] of largest) {
      const emptied = lines.map((line, index) => {
        const ending = owners[index] === name ? /,(\d+),\[([\d,]*)\]\);?$/.exec(line) : null;
        return ending ? `__d(function(){},${ending[1]},[${ending[2]}]);` : line;
      });
      costs.push([name, whole - compiled(emptied)]);
    }
    return costs;
  });
}

/** Rows of name, Kivo's bytes and the blank app's, largest difference first. */
function table(kivo: Map<string, number>, blank: Map<string, number>, limit: number): string {
  const names = new Set([...kivo.keys(), ...blank.keys()]);
  const rows = [...names].map((name) => {
    const ours = kivo.get(name) ?? 0;
    const theirs = blank.get(name) ?? 0;
    return { name: name || '(no source)', ours, theirs, extra: ours - theirs };
  });
  return rows
    .sort((a, b) => b.extra - a.extra)
    .slice(0, limit)
    .map(({ name, ours, theirs, extra }) => `${kb(ours)} ${kb(theirs)} ${kb(extra)}  ${name}`)
    .join('\n');
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const platform = args.find((arg) => arg === 'android' || arg === 'ios') ?? 'android';
  const bytecode = args.includes('--bytecode');
  const filesIndex = args.indexOf('--files');
  const fileRows = filesIndex >= 0 ? Number(args[filesIndex + 1]) : 40;
  const costIndex = args.indexOf('--hermes-cost');
  if (costIndex >= 0) {
    const count = Number(args[costIndex + 1]) || 20;
    console.log(
      `\n${platform}: Hermes bytes of the ${count} largest packages (the bundle without them)`,
    );
    for (const [name, bytes] of await hermesCosts(platform, count))
      console.log(`${kb(bytes)}  ${name}`);
    return;
  }
  const { work } = await installedBaseline();
  const blank = await breakDown(work, platform, bytecode);
  const kivo = await breakDown(root, platform, bytecode);
  const kind = bytecode ? 'Hermes bytecode' : 'minified JavaScript';
  const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
  console.log(`\n${platform}, ${kind}: Kivo ${mb(kivo.size)}, blank app ${mb(blank.size)}`);
  if (bytecode) {
    console.log('(instructions are attributed up to the next mapped instruction; the header,');
    console.log(' the string table and the debug information fall under "(no source)")');
  } else {
    console.log('(JSON modules and the per-module wrappers and helpers have no source)');
  }
  const header = `${'Kivo'.padStart(11)} ${'blank'.padStart(11)} ${'extra'.padStart(11)}`;
  console.log(`\nper package:\n${header}`);
  console.log(table(kivo.perPackage, blank.perPackage, 60));
  console.log(`\nper file:\n${header}`);
  console.log(table(kivo.perSource, blank.perSource, fileRows));
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
