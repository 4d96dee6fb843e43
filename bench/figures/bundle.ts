/*
 * Weighs the entry scripts of the app's web build against the baseline's: 390 KiB over 300 KiB
 * would be exactly the goal of 1.3. The size of all chunks appears in the detail only.
 */
import { distDir, ensureWebBuild } from '../../tools/build-web';
import { buildBaseline, gzipEntrySize, gzipJsSize, type Figure } from '../common';

export async function bundleFigure(): Promise<Figure> {
  ensureWebBuild();
  const baseline = buildBaseline();
  const app = gzipEntrySize(distDir);
  const base = gzipEntrySize(baseline);
  const all = gzipJsSize(distDir);
  return {
    name: 'bundle: gzip of the start-up JavaScript vs baseline app',
    ratio: app / base,
    goal: 1.3,
    detail: `app ${(app / 1024).toFixed(0)} KiB (all chunks ${(all / 1024).toFixed(0)} KiB), baseline ${(base / 1024).toFixed(0)} KiB`,
  };
}
