/**
 * Benchmarks: runs every `scripts/bench/*_bench.ts` module's exported
 * `bench*` functions and prints their figures (also written to
 * bench-results/latest.json, with the start-up tables). Pass module names to
 * run only those, e.g. `npm run bench -- client`. A figure with a `limit`
 * is a budget: the run exits non-zero when any figure is above its limit.
 */
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface BenchFigure {
  name: string;
  value: number;
  unit: string;
  limit?: number;
}

type BenchFn = () => Promise<BenchFigure[]>;

async function main(): Promise<number> {
  const only = process.argv.slice(2);
  const dir = join(__dirname, 'bench');
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('_bench.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.startsWith(o)))
    .sort();
  const all: BenchFigure[] = [];
  let startup: unknown = null;
  for (const file of files) {
    const mod = (await import(join(dir, file))) as Record<string, unknown>;
    for (const [name, fn] of Object.entries(mod)) {
      if (!name.startsWith('bench') || typeof fn !== 'function') continue;
      console.log(`\n# ${file}: ${name}`);
      const figures = await (fn as BenchFn)();
      for (const f of figures) {
        const limit = f.limit === undefined ? '' : ` (budget ${f.limit} ${f.unit})`;
        console.log(`${f.name}: ${Number(f.value.toFixed(4))} ${f.unit}${limit}`);
        all.push(f);
      }
      if (typeof mod.startupReport === 'function') startup = mod.startupReport();
    }
  }
  mkdirSync('bench-results', { recursive: true });
  const overBudget = all.filter((f) => f.limit !== undefined && !(f.value <= f.limit));
  writeFileSync(
    join('bench-results', 'latest.json'),
    JSON.stringify({ date: new Date().toISOString(), figures: all, startup, overBudget }, null, 2),
  );
  for (const f of overBudget) {
    console.error(
      `over budget: ${f.name} is ${Number(f.value.toFixed(4))} ${f.unit}, budget ${f.limit}`,
    );
  }
  return overBudget.length === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
