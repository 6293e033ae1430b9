import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

/** `npm ci` when node_modules is missing or older than the lock file. */
export function ensureModules() {
  const marker = 'node_modules/.package-lock.json';
  const stale =
    !existsSync(marker) || statSync('package-lock.json').mtimeMs > statSync(marker).mtimeMs + 1000;
  if (!stale) return;
  console.log('\n> npm ci --no-audit --no-fund');
  if (spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' }).status !== 0) {
    console.error('npm ci failed');
    process.exit(1);
  }
}
