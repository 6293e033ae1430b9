// The first screen's script, by size and chunk graph (no browser, no clock).
//
//   npm run bench:firstscreen [-- --json FILE]
//
// Builds the app as `npm run build` does (into a temporary folder) and reports:
//   - the first script (the entry chunk) gzipped, against its 150 KiB budget, and the chunks it
//     imports statically (they load with it);
//   - the libraries the sign-in page does not use (dates, streams, charts, pickers) found in
//     that first load;
//   - every other chunk with its gzipped size, what it imports and the largest parts of it;
//   - what `loadDashboard()` fetches (the dashboard chunk and its imports not yet loaded).
// Exit status 1 when the first script is over budget or carries one of those libraries.
// Load times are measured with Lighthouse against an empty page: see docs/ARCHITECTURE.md.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, type Rolldown } from 'vite';

const root = resolve(import.meta.dirname, '../..');
const BUDGET = 150 * 1024;
/** Packages the sign-in page has no use for. */
const LATER = ['luxon', 'rxjs', '@mui/x-charts', '@mui/x-date-pickers', 'react-number-format'];

interface ChunkFigures {
  file: string;
  gzip: number;
  raw: number;
  imports: string[];
  dynamicImports: string[];
  /** Source size (before minifying) by package or app folder, largest first. */
  parts: Array<[string, number]>;
}

function partOf(id: string): string {
  const nm = id.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const rest = id.slice(nm + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const rel = id.startsWith(root) ? id.slice(root.length + 1) : id;
  return rel.split('/').slice(0, 3).join('/');
}

function figures(chunk: Rolldown.OutputChunk): ChunkFigures {
  const parts = new Map<string, number>();
  for (const [id, m] of Object.entries(chunk.modules)) {
    parts.set(partOf(id), (parts.get(partOf(id)) ?? 0) + m.renderedLength);
  }
  return {
    file: chunk.fileName,
    gzip: gzipSync(chunk.code).length,
    raw: Buffer.byteLength(chunk.code),
    imports: chunk.imports,
    dynamicImports: chunk.dynamicImports,
    parts: [...parts].sort((a, b) => b[1] - a[1]),
  };
}

/** The chunk and every chunk it imports statically, in load order. */
function closure(start: string, byFile: Map<string, ChunkFigures>, seen = new Set<string>()): string[] {
  if (seen.has(start)) return [];
  seen.add(start);
  const c = byFile.get(start);
  return c ? [start, ...c.imports.flatMap((i) => closure(i, byFile, seen))] : [];
}

const kib = (n: number): string => `${(n / 1024).toFixed(1)} KiB`;

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  const jsonAt = argv.indexOf('--json');
  const jsonFile = jsonAt >= 0 ? argv[jsonAt + 1] : null;
  const outDir = mkdtempSync(join(tmpdir(), 'zorvi-firstscreen-'));
  let output: Rolldown.RolldownOutput;
  try {
    const result = await build({
      root,
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, write: false },
    });
    output = (Array.isArray(result) ? result[0] : result) as Rolldown.RolldownOutput;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
  const chunks = output.output.filter((o): o is Rolldown.OutputChunk => o.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, figures(c)]));
  const entry = chunks.find((c) => c.isEntry);
  if (!entry) throw new Error('The build has no entry chunk');
  const first = byFile.get(entry.fileName)!;
  const initial = closure(entry.fileName, byFile);
  const initialGzip = initial.reduce((n, f) => n + byFile.get(f)!.gzip, 0);
  const initialParts = new Set(initial.flatMap((f) => byFile.get(f)!.parts.map(([p]) => p)));
  const misplaced = LATER.filter((p) => initialParts.has(p));

  console.log(
    `first script ${first.file}: ${kib(first.gzip)} gzipped (budget ${kib(BUDGET)}), ${kib(first.raw)} raw`,
  );
  console.log(`loaded with it: ${initial.length - 1} chunk(s), ${kib(initialGzip)} gzipped in all`);
  console.log(`later libraries in the first load: ${misplaced.length ? misplaced.join(', ') : 'none'}`);
  for (const [part, size] of first.parts.slice(0, 12)) console.log(`  ${kib(size).padStart(10)}  ${part}`);

  const dashboard = chunks.find((c) => /(^|\/)ZorviDashboard-/.test(c.fileName));
  if (dashboard) {
    const fetched = closure(dashboard.fileName, byFile).filter((f) => !initial.includes(f));
    const gz = fetched.reduce((n, f) => n + byFile.get(f)!.gzip, 0);
    console.log(
      `\nloadDashboard() fetches ${fetched.length} chunk(s), ${kib(gz)} gzipped: ${fetched.join(', ')}`,
    );
  }

  console.log('\nother chunks (gzipped; static imports; dynamic imports):');
  for (const c of [...byFile.values()].filter((c) => c.file !== first.file).sort((a, b) => b.gzip - a.gzip)) {
    const top = c.parts
      .slice(0, 3)
      .map(([p]) => p)
      .join(', ');
    console.log(
      `  ${kib(c.gzip).padStart(10)}  ${c.file}  [${c.imports.length}; ${c.dynamicImports.length}]  ${top}`,
    );
  }

  if (jsonFile) {
    writeFileSync(
      jsonFile,
      JSON.stringify(
        { budget: BUDGET, first, initial, initialGzip, misplaced, chunks: [...byFile.values()] },
        null,
        2,
      ),
    );
  }
  const over = first.gzip > BUDGET;
  if (over) console.log(`\nOVER BUDGET by ${kib(first.gzip - BUDGET)}`);
  if (over || misplaced.length) process.exitCode = 1;
}

await main();
