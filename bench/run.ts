// npm run bench: every figure as a ratio against its baseline, measured side by side.
import type { Figure } from './common';
import { bundleFigure } from './figures/bundle';
import { feedMergeFigure } from './figures/feed-merge';
import { growthFigures } from './figures/growth';
import { pollingFigures } from './figures/polling';
import { requestLayerFigure } from './figures/request-layer';
import { sessionStoreFigure } from './figures/session-store';
import { startupFigures } from './figures/startup';

/**
 * Run in this order, one at a time, so figures do not compete for the machine. The function names
 * matter: they are the progress text and what the command-line filter matches.
 */
const figures: (() => Promise<Figure | Figure[]>)[] = [
  bundleFigure,
  startupFigures,
  growthFigures,
  feedMergeFigure,
  pollingFigures,
  requestLayerFigure,
  sessionStoreFigure,
];

async function main() {
  const only = process.argv[2];
  const rows: Figure[] = [];
  for (const figure of figures) {
    if (only && !figure.name.toLowerCase().includes(only.toLowerCase())) continue;
    try {
      process.stderr.write(`… ${figure.name}\n`);
      const result = await figure();
      rows.push(...(Array.isArray(result) ? result : [result]));
    } catch (error) {
      // A figure that throws becomes a row of its own, so the others still run. NaN can never
      // hold, whatever the goal.
      rows.push({ name: figure.name, ratio: Number.NaN, goal: 0, detail: `failed: ${String(error)}` });
    }
  }
  console.log('');
  console.log('| figure | ratio | goal | holds | detail |');
  console.log('|---|---|---|---|---|');
  for (const row of rows) {
    // The unrounded ratio decides: with goal 1.1, a ratio of 1.104 prints as 1.10× and still gets
    // 'no'.
    const holds = Number.isFinite(row.ratio) && row.ratio <= row.goal ? 'yes' : 'no';
    console.log(`| ${row.name} | ${row.ratio.toFixed(2)}× | ≤ ${row.goal}× | ${holds} | ${row.detail} |`);
  }
}

void main();
