// The scripts the browser fetches before the sign-in page paints, in Chromium on a slow phone.
//
//   npm run bench:firstscreen [-- --runs 5] [--rate 4] [--json FILE]
//
// Builds the app as `npm run build` does (into a temporary folder), serves it gzipped on loopback
// and loads it in the end-to-end suite's phone with the CPU slowed `--rate` times and the link of
// Lighthouse's mobile preset (562.5 ms round trip, 1.47 Mbit/s down). For each load it takes the
// sign-in page's largest paint and every script whose request started before it, and judges:
//   - those scripts' gzipped sizes summed, in the worst load, against 150 KiB;
//   - the dashboard's code among them (it is to be fetched only once the page has painted);
//   - the libraries the sign-in page does not use (dates, streams, charts, pickers) among them.
// It also prints the paint's time from the navigation (the comparison with an empty page is made
// with Lighthouse: see docs/ARCHITECTURE.md) and what each script holds.
import { createServer, type Server } from 'node:http';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { build, type Rolldown } from 'vite';
import { e2eUse, f1, median, newPhoneContext, numberArg, throttleCpu, Verdict } from './bench_common';

const root = resolve(import.meta.dirname, '../..');
const BUDGET_KIB = 150;
/** Packages the sign-in page has no use for. */
const LATER = ['luxon', 'rxjs', '@mui/x-charts', '@mui/x-date-pickers', 'react-number-format'];
/** Lighthouse's mobile link, as its DevTools throttling applies it. */
const SLOW_LINK = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};

function partOf(id: string): string {
  const nm = id.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const rest = id.slice(nm + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const rel = id.startsWith(root) ? id.slice(root.length + 1) : id;
  return rel.split('/').slice(0, 3).join('/');
}

/** Each chunk's packages and app folders, largest (source size) first. */
function partsOf(chunk: Rolldown.OutputChunk): string[] {
  const parts = new Map<string, number>();
  for (const [id, m] of Object.entries(chunk.modules))
    parts.set(partOf(id), (parts.get(partOf(id)) ?? 0) + m.renderedLength);
  return [...parts].sort((a, b) => b[1] - a[1]).map(([p]) => p);
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

/** The build on loopback, text gzipped as a real server sends it; resolves with its origin. */
function serve(dir: string): Promise<{ server: Server; origin: string }> {
  const server = createServer((req, res) => {
    const rel = decodeURIComponent((req.url ?? '/').split('?')[0]).replace(/^\/+/, '') || 'index.html';
    const file = normalize(join(dir, rel));
    if (!file.startsWith(dir + sep)) return void res.writeHead(404).end();
    let body: Buffer;
    try {
      body = readFileSync(file);
    } catch {
      return void res.writeHead(404).end();
    }
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const headers: Record<string, string> = { 'content-type': type, 'cache-control': 'no-cache' };
    if (/text|json|svg/.test(type) && /gzip/.test(String(req.headers['accept-encoding']))) {
      body = gzipSync(body);
      headers['content-encoding'] = 'gzip';
    }
    headers['content-length'] = String(body.length);
    res.writeHead(200, headers).end(body);
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () =>
      done({ server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` }),
    ),
  );
}

interface Load {
  paintMs: number;
  /** Scripts asked for before the paint, by file name under assets/. */
  before: string[];
  /** Scripts asked for after it, until the page settled. */
  after: string[];
}

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  const jsonAt = argv.indexOf('--json');
  const jsonFile = jsonAt >= 0 ? argv[jsonAt + 1] : null;
  const runs = numberArg('runs', 5);
  const rate = numberArg('rate', 4);

  const outDir = mkdtempSync(join(tmpdir(), 'zorvi-firstscreen-'));
  const result = await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const output = (Array.isArray(result) ? result[0] : result) as Rolldown.RolldownOutput;
  const chunks = output.output.filter((o): o is Rolldown.OutputChunk => o.type === 'chunk');
  const { server, origin } = await serve(outDir);
  const gzipOf = new Map(chunks.map((c) => [c.fileName.replace(/^assets\//, ''), gzipSync(c.code).length]));
  const partsByFile = new Map(chunks.map((c) => [c.fileName.replace(/^assets\//, ''), partsOf(c)]));
  const dashboardFiles = new Set(
    chunks.filter((c) => /(^|\/)ZorviDashboard-/.test(c.fileName)).map((c) => c.fileName.slice(7)),
  );

  const browser = await chromium.launch(e2eUse.launchOptions);
  const loads: Load[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await newPhoneContext(browser);
      const page = await context.newPage();
      const cdp = await throttleCpu(context, page, rate);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
      await page.addInitScript(() => {
        const w = window as unknown as { __paint?: number };
        new PerformanceObserver((l) => {
          for (const e of l.getEntries() as Array<PerformanceEntry & { element?: Element | null }>)
            if (w.__paint == null && e.element?.closest('[data-page="login"]')) w.__paint = e.startTime;
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      });
      await page.goto(`${origin}/`);
      await page.waitForFunction(() => (window as unknown as { __paint?: number }).__paint != null, null, {
        timeout: 60_000,
      });
      // What the page asks for once it has painted, so that a late fetch is told apart.
      await page.waitForTimeout(4000);
      const { paint, scripts } = await page.evaluate(() => ({
        paint: (window as unknown as { __paint: number }).__paint,
        scripts: (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((e) => /\.js$/.test(new URL(e.name).pathname))
          .map((e) => ({ file: new URL(e.name).pathname.split('/').pop()!, start: e.startTime })),
      }));
      loads.push({
        paintMs: paint,
        before: scripts.filter((s) => s.start < paint).map((s) => s.file),
        after: scripts.filter((s) => s.start >= paint).map((s) => s.file),
      });
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
    rmSync(outDir, { recursive: true, force: true });
  }

  const sum = (files: string[]): number => files.reduce((n, f) => n + (gzipOf.get(f) ?? 0), 0);
  const kib = (n: number): number => Math.round((n / 1024) * 10) / 10;
  const vp = e2eUse.viewport;
  console.log(
    `Sign-in page, production build, phone ${vp?.width}x${vp?.height}, CPU slowed ${rate}x,` +
      ` ${SLOW_LINK.latency} ms round trip, 1.47 Mbit/s; ${runs} load(s)`,
  );
  for (const [i, l] of loads.entries())
    console.log(
      `  load ${i + 1}: paint at ${f1(l.paintMs)} ms, ${l.before.length} script(s) before it,` +
        ` ${kib(sum(l.before))} KiB gzipped; after it: ${l.after.length}`,
    );
  const worst = loads.reduce((a, b) => (sum(b.before) > sum(a.before) ? b : a));
  console.log('scripts before the paint in the worst load (gzipped, what they hold):');
  for (const f of worst.before)
    console.log(
      `  ${(kib(gzipOf.get(f) ?? 0) + ' KiB').padStart(10)}  ${f}  ${(partsByFile.get(f) ?? []).slice(0, 3).join(', ')}`,
    );
  console.log(`sign-in page's largest paint: median ${f1(median(loads.map((l) => l.paintMs)))} ms`);

  const verdict = new Verdict();
  verdict.atMost('scripts before the paint, worst load', kib(sum(worst.before)), BUDGET_KIB, 'KiB');
  const early = Math.max(...loads.map((l) => l.before.filter((f) => dashboardFiles.has(f)).length));
  verdict.atMost('dashboard chunks fetched before the paint, any load', early, 0, 'files');
  const later = new Set(
    loads.flatMap((l) =>
      l.before.flatMap((f) => (partsByFile.get(f) ?? []).filter((p) => LATER.includes(p))),
    ),
  );
  if (later.size) console.log(`  later libraries before the paint: ${[...later].join(', ')}`);
  verdict.atMost('later libraries before the paint', later.size, 0, 'packages');
  if (jsonFile)
    writeFileSync(jsonFile, JSON.stringify({ budgetKiB: BUDGET_KIB, loads, gzipOf: [...gzipOf] }, null, 2));
  verdict.finish();
}

await main();
