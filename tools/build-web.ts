import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
export const distDir = join(root, 'dist');
const stampFile = join(distDir, '.build-stamp');
const sourceDirs = ['app', 'screens', 'service', 'platform', 'theme', 'widgets', 'assets', 'public'];
const sourceFiles = ['index.ts', 'app.config.ts', 'package-lock.json', 'tsconfig.json'];

// The web build is served next to the service, so it must not carry a service address of its own.
const buildEnvNames = ['STAFF_MAIL_DOMAIN', 'REQUEST_TIMEOUT_MS', 'LEAVE_REQUEST_RECIPIENT'];

function listFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return listFiles(path);
    return /\.test\.tsx?$/.test(name) ? [] : [path];
  });
}

function sourceStamp(): string {
  const hash = createHash('sha256');
  const files = [
    ...sourceDirs.flatMap((dir) => listFiles(join(root, dir))),
    ...sourceFiles.map((f) => join(root, f)),
  ];
  for (const file of files.sort()) {
    if (!existsSync(file)) continue;
    hash.update(file.slice(root.length));
    hash.update(readFileSync(file));
  }
  for (const name of Object.keys(process.env).sort()) {
    if (name.startsWith('EXPO_PUBLIC_') || name.startsWith('SCHOOL_') || buildEnvNames.includes(name)) {
      hash.update(`${name}=${process.env[name]}`);
    }
  }
  return hash.digest('hex');
}

/** Builds the web app unless the last build was made from the same sources and settings. */
export function ensureWebBuild(): void {
  const stamp = sourceStamp();
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) return;
  // one build at a time; a second caller waits and then finds the fresh build
  const lock = join(root, '.build-lock');
  const deadline = Date.now() + 10 * 60_000;
  for (;;) {
    try {
      mkdirSync(lock);
      break;
    } catch {
      if (Date.now() > deadline) rmSync(lock, { recursive: true, force: true });
      spawnSync('sleep', ['1']);
    }
  }
  try {
    if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) return;
    build(stamp);
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
}

function build(stamp: string): void {
  process.stdout.write('Đang dựng bản web của ứng dụng…\n');
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  delete env.SERVICE_BASE_URL;
  delete env.NEWS_SITE_BASE_URL;
  // built aside and swapped in, so a server reading dist never sees half a build
  const next = join(root, '.dist-next');
  rmSync(next, { recursive: true, force: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', '.dist-next'],
    {
      cwd: root,
      env,
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (result.status !== 0) throw new Error('the web build failed');
  writeFileSync(join(next, '.build-stamp'), stamp);
  rmSync(distDir, { recursive: true, force: true });
  renameSync(next, distDir);
}

if (process.argv[1] && import.meta.filename === process.argv[1]) ensureWebBuild();
