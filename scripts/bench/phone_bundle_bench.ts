/**
 * The phones' JavaScript: the Hermes bytecode bundle `expo export` makes for Android and for
 * iOS, Kivo's against the blank Expo app's (../shared/baseline, installed as the start-up
 * bench installs it), each built afresh offline.
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { run } from '../server_process';
import { installedBaseline, type Figure } from './startup_bench';

const root = resolve(__dirname, '..', '..');
const platforms = ['android', 'ios'] as const;
type Platform = (typeof platforms)[number];

/** The size in bytes of each platform's bundle, exported from the app in `cwd`. */
async function hermesBundles(cwd: string): Promise<Record<Platform, number>> {
  const out = mkdtempSync(join(tmpdir(), 'kivo-phone-bundles-'));
  try {
    const args = ['expo', 'export', '--output-dir', out];
    for (const platform of platforms) args.push('--platform', platform);
    const code = await run('npx', args, { EXPO_OFFLINE: '1' }, cwd);
    if (code !== 0) throw new Error(`expo export in ${cwd} failed with code ${code}`);
    const metadata = JSON.parse(readFileSync(join(out, 'metadata.json'), 'utf8')) as {
      fileMetadata: Record<string, { bundle: string }>;
    };
    const size = (platform: Platform) => {
      const bundle = metadata.fileMetadata[platform]?.bundle;
      if (!bundle?.endsWith('.hbc')) throw new Error(`no Hermes bundle for ${platform}: ${bundle}`);
      return statSync(join(out, bundle)).size;
    };
    return { android: size('android'), ios: size('ios') };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

export async function benchPhoneBundles(): Promise<Figure[]> {
  const { work } = await installedBaseline();
  const blank = await hermesBundles(work);
  const kivo = await hermesBundles(root);
  const mb = (bytes: number) => Math.round(bytes / 10_000) / 100;
  return platforms.flatMap((platform) => [
    { name: `phones: ${platform} Hermes bundle, Kivo`, value: mb(kivo[platform]), unit: 'MB' },
    {
      name: `phones: ${platform} Hermes bundle, blank app`,
      value: mb(blank[platform]),
      unit: 'MB',
    },
    {
      name: `phones: ${platform} Hermes bundle, Kivo to blank app`,
      value: Math.round((kivo[platform] / blank[platform]) * 100) / 100,
      unit: 'x',
    },
  ]);
}
