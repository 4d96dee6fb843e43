import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const reportDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'test-results', 'faults');

/** Prints a section of the suite's report and keeps it under test-results/faults/. */
export function writeReport(name: string, text: string): void {
  process.stdout.write(`\n── ${name} ──\n${text}\n`);
  try {
    mkdirSync(reportDir, { recursive: true });
    writeFileSync(join(reportDir, `${name}.txt`), `${text}\n`);
  } catch {
    // the printed copy is enough
  }
}
