// npm start: installs what is missing, builds when the build is missing or stale, then runs the
// stand-in platform server with the demo data, serving the app on 127.0.0.1.
import { spawnSync, spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { createServer } from 'node:net';

const root = new URL('..', import.meta.url).pathname;
process.chdir(root);

/**
 * Ends the whole start when a command fails, so a broken install or build never reaches the
 * servers.
 */
function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

/**
 * The latest modification time of any file below `dir`, in milliseconds; 0 when there is none.
 */
function newest(dir) {
  let t = 0;
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    t = Math.max(t, e.isDirectory() ? newest(p) : statSync(p).mtimeMs);
  }
  return t;
}

const marker = 'node_modules/.package-lock.json';
// npm writes the marker when it installs. The lock file must be more than a second newer than it
// to cause a new install.
if (!existsSync(marker) || statSync('package-lock.json').mtimeMs > statSync(marker).mtimeMs + 1000) {
  run('npm', ['ci', '--no-audit', '--no-fund']);
}
/**
 * The lock file counts as a source, since changed dependencies change the bundle too.
 */
const sources = Math.max(
  newest('src'),
  newest('public'),
  statSync('index.html').mtimeMs,
  statSync('package-lock.json').mtimeMs,
);
if (!existsSync('dist/index.html') || statSync('dist/index.html').mtimeMs < sources) {
  console.log('Building the app ...');
  run('npx', ['vite', 'build', '--logLevel', 'warn']);
}

const args = ['tsx', 'standin/src/main.ts', '--static', 'dist', ...process.argv.slice(2)];
if (!process.argv.includes('--port') && process.env.PORT) args.push('--port', process.env.PORT);
console.log(`
Demo accounts (password "demo1234"):
  mario.rossi    SELLER        Trattoria Da Mario, every feature
  anna.verdi     ADMIN_SELLER  Trattoria Da Mario
  luca.neri      SELLER        Panificio Neri, no feature
  sara.galli     SELLER        Boutique Galli, layout "grid", CONFIGURABLE
  marco.conti    SELLER        Barberia Conti, appointments
  giorgio.bruno  SELLER        Medrova (partner firm)
  chiara.fontana SELLER        Calverin (partner firm)
  paola.bassi    SELLER        Ortofrutta Bassi, printing, prices in CHF
  paolo.cliente  USER          refused
  elena.ferri    admin_seller  refused (role in lower case)
`);
// The print bridge (and a fake printer on 127.0.0.1:9100) beside the stand-in, on a free port.
const portArg =
  process.argv.find((a, i, all) => all[i - 1] === '--port') ??
  process.argv.find((a) => a.startsWith('--port='))?.slice(7);
const appPort = Number(portArg ?? process.env.PORT ?? 8080);
/**
 * Port 0 lets the system pick a free port. The probe is closed before its number is handed on, so
 * that the bridge can bind it.
 */
const bridgePort = await new Promise((resolve) => {
  const s = createServer().listen(0, '127.0.0.1', () => {
    const { port } = s.address();
    s.close(() => resolve(port));
  });
});
const printing = spawn(
  'npx',
  [
    'tsx',
    'print_bridge/src/demo.ts',
    '--port',
    String(bridgePort),
    '--app-origin',
    `http://127.0.0.1:${appPort}`,
  ],
  { stdio: 'inherit' },
);
const child = spawn('npx', args, {
  stdio: 'inherit',
  env: { ...process.env, ZORVI_PRINT_BRIDGE_URL: `http://127.0.0.1:${bridgePort}/` },
});
child.on('exit', (code) => {
  printing.kill('SIGTERM');
  process.exit(code ?? 0);
});
for (const sig of ['SIGINT', 'SIGTERM'])
  process.on(sig, () => {
    child.kill(sig);
    printing.kill(sig);
  });
