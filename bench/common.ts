/*
 * Shared ground for the benchmark figures: the result type, the median, the baseline build and two
 * ways of weighing a web build's JavaScript with gzip.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const repoRoot = join(import.meta.dirname, '..');
export const outDir = join(repoRoot, 'bench-out');

export type Figure = {
  name: string;
  /** measured / baseline */
  ratio: number;
  /**
   * The ratio to hold against; 1.3 means 30 percent above the baseline.
   */
  goal: number;
  detail: string;
};

export const median = (values: number[]) => {
  // Sorts a copy, so the caller's array keeps its order. [3, 1, 2] gives 2, [4, 1, 3, 2] gives (2
  // + 3) / 2 = 2.5, and an empty array gives NaN.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
};

/** Builds the baseline Expo app of the same SDK into bench-out/baseline. */
export function buildBaseline(): string {
  const target = join(outDir, 'baseline');
  // Removes the earlier output, so that no old files are weighed with the new ones.
  rmSync(target, { recursive: true, force: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', target],
    {
      cwd: join(repoRoot, 'bench', 'baseline'),
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: 'ignore',
    },
  );
  // The status is null if the process could not start or was killed, and that counts as a failure
  // too.
  if (result.status !== 0) throw new Error('the baseline build failed');
  return target;
}

/** Gzip size of every JavaScript file a web build ships. */
export function gzipJsSize(dist: string): number {
  const walk = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory()
        ? walk(join(dir, entry.name))
        : entry.name.endsWith('.js')
          ? [join(dir, entry.name)]
          : [],
    );
  if (!existsSync(dist)) return 0;
  return walk(dist).reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);
}

/** Gzip size of the JavaScript the first page load fetches (the entry bundle only). */
export function gzipEntrySize(dist: string): number {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1] as string);
  // join treats a leading slash in src as part of the path under dist, so root-relative addresses
  // resolve inside the build.
  return scripts.reduce((sum, src) => sum + gzipSync(readFileSync(join(dist, src)), { level: 9 }).length, 0);
}
