/*
 * Fails when modules under src/ import each other in a loop that matters while they are being
 * evaluated. Source texts are parsed one by one into import specifiers, the specifiers are
 * resolved to files of the same set, and the resulting graph is split into strongly connected
 * parts, each reported as one closed path. The graph code takes a map from path to text, so the
 * first tests feed it small invented files and the last one feeds it the real tree.
 */
import { describe, expect, it } from 'vitest';
import ts from 'typescript';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');
const SRC = join(ROOT, 'src');

/**
 * The relative modules a source file evaluates before its own body: every static import or
 * re-export that keeps a value. With `verbatimModuleSyntax` an import without `type` stays in the
 * output even when only types are used, so it counts. Type-only forms are erased and a dynamic
 * `import()` runs after the importer has finished evaluating, so neither can close a cycle at
 * evaluation time; both are left out.
 */
export function runtimeImports(fileName: string, text: string): string[] {
  // Parses syntax only, with no type information, so whether an import counts is read from how it
  // is written.
  const sf = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  const out: string[] = [];
  // Static imports and re-exports can stand only at the top level, so nested nodes, where
  // `import()` sits, need no visit.
  for (const st of sf.statements) {
    let spec: ts.Expression | undefined;
    if (ts.isImportDeclaration(st)) {
      const clause = st.importClause;
      const bindings = clause?.namedBindings;
      // A bare `import './a'` has no clause and counts. The length check is needed because `every`
      // is true for an empty list, which would drop `import {} from './a'`; a default name beside
      // type specifiers also keeps the import.
      const allTypes =
        clause != null &&
        (clause.isTypeOnly ||
          (clause.name == null &&
            bindings != null &&
            ts.isNamedImports(bindings) &&
            bindings.elements.length > 0 &&
            bindings.elements.every((e) => e.isTypeOnly)));
      if (!allTypes) spec = st.moduleSpecifier;
    } else if (ts.isExportDeclaration(st) && st.moduleSpecifier) {
      // Undefined for `export * from`, which therefore counts unless the whole statement is
      // type-only.
      const clause = st.exportClause;
      const allTypes =
        st.isTypeOnly ||
        (clause != null &&
          ts.isNamedExports(clause) &&
          clause.elements.length > 0 &&
          clause.elements.every((e) => e.isTypeOnly));
      if (!allTypes) spec = st.moduleSpecifier;
    }
    // Package names do not start with a dot and are left out, as they name no file of the set.
    if (spec && ts.isStringLiteral(spec) && spec.text.startsWith('.')) out.push(spec.text);
  }
  return out;
}

/** The file a relative specifier names among `files`, or null (an asset, a JSON file). */
function resolveIn(files: ReadonlySet<string>, from: string, spec: string): string | null {
  const base = resolve(dirname(from), spec);
  // The first match wins, so a file comes before a folder's index. From /f/b.ts the specifier `.`
  // gives the base /f, which ends at /f/index.ts.
  for (const c of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')])
    if (files.has(c)) return c;
  return null;
}

/** Every cycle of the evaluation-time graph, one per strongly connected part, as a closed path. */
export function importCycles(sources: ReadonlyMap<string, string>): string[][] {
  const files = new Set(sources.keys());
  const edges = new Map<string, string[]>();
  for (const [f, text] of sources) {
    const to = runtimeImports(f, text)
      .map((s) => resolveIn(files, f, s))
      .filter((t): t is string => t != null);
    // Duplicates are dropped and targets sorted, so the reported path does not depend on the order
    // of import lines.
    edges.set(f, [...new Set(to)].sort());
  }

  // Tarjan's strongly connected parts, iterative so that a deep chain cannot overflow the stack.
  const index = new Map<string, number>();
  // The smallest index a file is known to reach among files still on the stack; equal to its own
  // index, it marks the root of a part.
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const parts: string[][] = [];
  let next = 0;
  for (const start of [...files].sort()) {
    if (index.has(start)) continue;
    // Stands in for the call stack: `i` is the next edge of `node` to follow, so a frame resumes
    // where it stopped once its child is popped.
    const work: Array<{ node: string; i: number }> = [{ node: start, i: 0 }];
    index.set(start, next);
    low.set(start, next++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const top = work[work.length - 1];
      const out = edges.get(top.node)!;
      if (top.i < out.length) {
        const w = out[top.i++];
        if (!index.has(w)) {
          index.set(w, next);
          low.set(w, next++);
          stack.push(w);
          onStack.add(w);
          work.push({ node: w, i: 0 });
        } else if (onStack.has(w)) {
          // Files off the stack belong to a finished part and must not lower the value. With a → b
          // → c → a and d → a, c takes a's index 0, while d, visited later, ignores a and stays a
          // part of its own.
          low.set(top.node, Math.min(low.get(top.node)!, index.get(w)!));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        // The step a recursive version would do on return: what the child reaches, its parent
        // reaches too.
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent)!, low.get(top.node)!));
      }
      if (low.get(top.node) === index.get(top.node)) {
        const part: string[] = [];
        let w: string;
        do {
          w = stack.pop()!;
          onStack.delete(w);
          part.push(w);
        } while (w !== top.node);
        // A file alone in its part is a cycle only when it imports itself.
        const selfLoop = part.length === 1 && edges.get(part[0])!.includes(part[0]);
        if (part.length > 1 || selfLoop) parts.push(part);
      }
    }
  }
  return parts.map((part) => pathThrough(new Set(part), edges));
}

/** The shortest closed path through one strongly connected part, from its first file back to it. */
function pathThrough(part: ReadonlySet<string>, edges: ReadonlyMap<string, string[]>): string[] {
  // Starting from the first name in sorted order keeps the report the same from run to run.
  const start = [...part].sort()[0];
  const prev = new Map<string, string>();
  const queue = [start];
  for (let qi = 0; qi < queue.length; qi++) {
    const v = queue[qi];
    for (const w of edges.get(v)!) {
      if (!part.has(w)) continue;
      if (w === start) {
        const path = [start];
        // Walks back from the file that closes the loop. For a → b → c → a, v is c, so the path
        // grows from [a] to [c, a] and [b, c, a], and the start is then put in front.
        for (let u = v; u !== start; u = prev.get(u)!) path.unshift(u);
        path.unshift(start);
        return path;
      }
      if (!prev.has(w)) {
        prev.set(w, v);
        queue.push(w);
      }
    }
  }
  throw new Error(`no loop through ${start}`);
}

/**
 * The recursion fills one shared map. Test files are included; declaration files are not, as they
 * have no runtime code.
 */
function sourcesUnder(dir: string, out = new Map<string, string>()): Map<string, string> {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) sourcesUnder(p, out);
    else if (/\.tsx?$/.test(e.name) && !e.name.endsWith('.d.ts')) out.set(p, readFileSync(p, 'utf8'));
  }
  return out;
}

describe('import cycles', () => {
  const at = (name: string) => join('/f', name);

  it('finds a cycle through value imports and re-exports, and names it', () => {
    const cycles = importCycles(
      new Map([
        [at('a.ts'), "import { b } from './b';"],
        [at('b.ts'), "export { c } from './c';"],
        [at('c.ts'), "import './a';"],
        [at('d.ts'), "import { a } from './a';"],
        [at('e.ts'), "import { e } from './e';"],
      ]),
    );
    expect(cycles).toEqual([
      [at('a.ts'), at('b.ts'), at('c.ts'), at('a.ts')],
      [at('e.ts'), at('e.ts')],
    ]);
  });

  // a.ts always imports b.ts, so only the form of b's import decides whether the loop closes.
  it.each([
    ['import type', "import type { A } from './a';"],
    ['every specifier a type', "import { type A, type B } from './a';"],
    ['export type', "export type { A } from './a';"],
    ['every re-export a type', "export { type A } from './a';"],
    ['a dynamic import', "export const load = () => import('./a');"],
    ['a type query', "export type T = import('./a').A;"],
  ])('leaves out %s', (_, code) => {
    const sources = new Map([
      [at('a.ts'), "import { b } from './b';"],
      [at('b.ts'), code],
    ]);
    expect(importCycles(sources)).toEqual([]);
  });

  it.each([
    ['a value beside a type', "import { type A, a } from './a';"],
    ['a default beside types', "import d, { type A } from './a';"],
    ['a bare import', "import './a';"],
    ['a namespace', "import * as a from './a';"],
    ['a folder index', "import { a } from '.';"],
  ])('keeps %s', (_, code) => {
    // Both index.ts and a.ts import b.ts, so whichever of them b imports closes exactly one cycle,
    // and the other stays outside it.
    const sources = new Map([
      [at('index.ts'), "import { b } from './b';"],
      [at('a.ts'), "import { b } from './b';"],
      [at('b.ts'), code],
    ]);
    expect(importCycles(sources)).toHaveLength(1);
  });

  it('src/ has none at evaluation time', () => {
    // Compared as text, so a failure prints the offending paths themselves.
    const cycles = importCycles(sourcesUnder(SRC)).map((c) => c.map((f) => relative(ROOT, f)).join(' -> '));
    expect(cycles).toEqual([]);
  });
});
