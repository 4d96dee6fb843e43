import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
export const distDir = join(root, 'dist');
const stampFile = join(distDir, '.build-stamp');
const sourceDirs = ['app', 'screens', 'service', 'platform', 'theme', 'widgets', 'assets'];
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
  process.stdout.write('Đang dựng bản web của ứng dụng…\n');
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  delete env.SERVICE_BASE_URL;
  delete env.NEWS_SITE_BASE_URL;
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', 'dist'],
    {
      cwd: root,
      env,
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (result.status !== 0) throw new Error('the web build failed');
  writeFileSync(stampFile, stamp);
}

if (process.argv[1] && import.meta.filename === process.argv[1]) ensureWebBuild();
