/**
 * Benchmarks: runs every `scripts/bench/*_bench.ts` module's exported
 * `bench*` functions and prints their figures (also written to
 * bench-results/latest.json). Pass module names to run only those, e.g.
 * `npm run bench -- client`.
 */
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface BenchFigure {
  name: string;
  value: number;
  unit: string;
}

type BenchFn = () => Promise<BenchFigure[]>;

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const dir = join(__dirname, 'bench');
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('_bench.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.startsWith(o)))
    .sort();
  const all: BenchFigure[] = [];
  for (const file of files) {
    const mod = (await import(join(dir, file))) as Record<string, unknown>;
    for (const [name, fn] of Object.entries(mod)) {
      if (!name.startsWith('bench') || typeof fn !== 'function') continue;
      console.log(`\n# ${file}: ${name}`);
      const figures = await (fn as BenchFn)();
      for (const f of figures) {
        console.log(`${f.name}: ${Number(f.value.toFixed(4))} ${f.unit}`);
        all.push(f);
      }
    }
  }
  mkdirSync('bench-results', { recursive: true });
  writeFileSync(join('bench-results', 'latest.json'), JSON.stringify(all, null, 2));
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
