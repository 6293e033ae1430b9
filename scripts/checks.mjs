// What npm test and the any-day pass share: running a step, Vitest and Playwright with their
// JSON reports, and the tally behind the closing line "N passed, N failed".
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

/**
 * Resolved against this module's own address, so it names the parent of scripts/ whatever
 * directory the command was started from.
 */
export const root = new URL('..', import.meta.url).pathname;
export const out = '.test-output';

export class Checks {
  passed = 0;
  failed = 0;
  /**
   * Kept apart from the test counts: a failed lint, or a runner that dies before writing its
   * report, adds nothing to `failed` but must still make the run fail.
   */
  broken = false;

  /**
   * Moves the whole process to the root, because the report paths and the commands started later
   * are relative to it.
   */
  constructor() {
    process.chdir(root);
    mkdirSync(out, { recursive: true });
  }

  step(name, status) {
    if (status !== 0) {
      this.broken = true;
      console.error(`\n${name} failed`);
    }
  }

  run(cmd, args, env = {}) {
    console.log(`\n> ${cmd} ${args.join(' ')}`);
    const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    // The status is null when a signal ended the command or it could not be started; both count as
    // failure.
    return r.status ?? 1;
  }

  /** Runs the commands side by side; their output is shown one after another as each ends. */
  async parallel(steps) {
    // Promise.all waits for the slowest child and keeps the order of `steps`, so the buffered
    // outputs never mix and print in that order, whichever ended first.
    const results = await Promise.all(
      steps.map(
        ({ name, cmd, args }) =>
          new Promise((resolve) => {
            const child = spawn(cmd, args, { env: process.env });
            let text = '';
            child.stdout.on('data', (d) => (text += d));
            child.stderr.on('data', (d) => (text += d));
            const started = Date.now();
            child.on('close', (status) =>
              resolve({ name, cmd, args, status: status ?? 1, text, ms: Date.now() - started }),
            );
          }),
      ),
    );
    for (const r of results) {
      console.log(`\n> ${r.cmd} ${r.args.join(' ')}  (${(r.ms / 1000).toFixed(1)} s)`);
      if (r.text.trim()) process.stdout.write(r.text.endsWith('\n') ? r.text : `${r.text}\n`);
      this.step(r.name, r.status);
    }
  }

  vitest(label, env, extra = []) {
    const file = `${out}/vitest-${label}.json`;
    // A report left by an earlier run would otherwise be counted again if Vitest ended before
    // writing a new one.
    rmSync(file, { force: true });
    // A reporter named in `extra` takes the place of the default one on the console; the JSON
    // reporter is added either way, since the tally reads it.
    const shown = extra.some((a) => a.startsWith('--reporter=')) ? [] : ['--reporter=default'];
    const status = this.run(
      'npx',
      ['vitest', 'run', ...shown, '--reporter=json', `--outputFile.json=${file}`, ...extra],
      env,
    );
    if (existsSync(file)) {
      const r = JSON.parse(readFileSync(file, 'utf8'));
      this.passed += r.numPassedTests;
      this.failed += r.numFailedTests;
    }
    this.step(`vitest (${label})`, status);
  }

  playwright(label, env, files = []) {
    const file = `${out}/e2e-${label}.json`;
    rmSync(file, { force: true });
    const status = this.run('npx', ['playwright', 'test', ...files], {
      PLAYWRIGHT_JSON_OUTPUT_NAME: file,
      ...env,
    });
    if (existsSync(file)) {
      const s = JSON.parse(readFileSync(file, 'utf8')).stats;
      // A flaky test failed and then passed on a retry, so it counts as passed; skipped tests
      // enter neither number.
      this.passed += s.expected + s.flaky;
      this.failed += s.unexpected;
    }
    this.step(`end-to-end (${label})`, status);
  }

  /** Prints the closing line and ends the process. */
  finish() {
    console.log(`\n${this.passed} passed, ${this.failed} failed`);
    process.exit(this.broken || this.failed > 0 ? 1 : 0);
  }
}
