/*
 * Finds a Chromium executable, going from the cheapest source to the dearest: the environment
 * variable, the PATH, then an installation when running as root. The result is a path or null, and
 * the caller decides what null means.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function which(cmd) {
  // `command -v` is built into the shell, hence the `sh -c`.
  const r = spawnSync('sh', ['-c', `command -v ${cmd}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : null;
}

/** The Chromium to drive: CHROMIUM_PATH, or chromium on PATH, installed with apt-get when root. */
export function ensureChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  let found = which('chromium') ?? which('chromium-browser');
  if (found) return found;
  // getuid does not exist on Windows, where the optional call gives undefined and skips the
  // installation.
  if (process.getuid?.() === 0) {
    console.log('Installing Chromium with apt-get ...');
    spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    found = which('chromium');
    if (found) return found;
  }
  console.error(
    'Chromium not found. Install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.',
  );
  return null;
}
