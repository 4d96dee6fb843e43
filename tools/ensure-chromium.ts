// The browser tests drive Debian's Chromium; a fresh machine where we are root gets it from apt.
import { spawnSync } from 'node:child_process';
import { findChromium } from '../e2e/browser';

/**
 * Only whether findChromium throws matters here; the value it returns is dropped.
 */
function present(): boolean {
  try {
    findChromium();
    return true;
  } catch {
    return false;
  }
}

if (!present()) {
  const root = process.getuid?.() === 0;
  const apt = spawnSync('which', ['apt-get']).status === 0;
  if (!root || !apt) {
    process.stderr.write(
      'Chromium is needed for the browser tests: install it (apt-get install chromium) or set CHROME_PATH.\n',
    );
    process.exit(1);
  }
  process.stdout.write('Installing Chromium for the browser tests…\n');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  // The package lists are refreshed first because the install looks the package up in them. A
  // failing step ends the process with apt-get's own status, or 1 when a signal left no status, so
  // the install never follows a failed update.
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', 'chromium'],
  ]) {
    const result = spawnSync('apt-get', args, { stdio: ['ignore', 'ignore', 'inherit'], env });
    if (result.status !== 0) process.exit(result.status ?? 1);
  }
}
