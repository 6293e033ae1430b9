import { describe, expect, it } from 'vitest';
import { act, fireEvent } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderModule } from './testing/render_app';
import { FruitSectionModule, FruitServer } from './testing/fruit_section';

// 2,000 records. Every run checks that only the rows in view are drawn, whatever the list's
// length, and prints the time of each scroll step and search keystroke. With ZORVI_BENCH=1 the
// worst step must also stay under 50 ms; jsdom is several times slower than a browser and the
// suite runs files in parallel, so the bound is checked only when the benchmark runs alone.
const RECORDS = 2000;
const BUDGET_MS = 50;
const CHECK_TIME = process.env.ZORVI_BENCH === '1';

const WORDS = ['mela', 'pera', 'prugna', 'pesca', 'kiwi', 'mango', 'arancia', 'ananas', 'fico', 'uva'];

function timed(run: () => void): number {
  const t0 = performance.now();
  act(run);
  return performance.now() - t0;
}

function summary(label: string, ms: number[]): string {
  const sorted = [...ms].sort((a, b) => a - b);
  const p = (q: number): string =>
    sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))].toFixed(1);
  return `${label}: ${ms.length} steps, median ${p(0.5)} ms, p95 ${p(0.95)} ms, max ${p(1)} ms`;
}

describe(`a section with ${RECORDS} records`, () => {
  it('draws only the rows in view while it scrolls and searches, in steps under 50 ms', async () => {
    const names = Array.from(
      { length: RECORDS },
      (_, i) => `${WORDS[i % WORDS.length]} ${String(i).padStart(4, '0')}`,
    );
    const module = new FruitSectionModule(new FruitServer(names), { searchable: true });
    const app = renderModule(module);
    await app.onTop().findByText('ananas 0007');
    const rendered = app.top().querySelectorAll('[role="listitem"]').length;
    expect(rendered).toBeLessThan(60);

    // Scroll through the whole list in screen-sized steps.
    const scroller = app.onTop().getByTestId('entity-list');
    const scrollSteps: number[] = [];
    for (let y = 0; y <= RECORDS * 88; y += 700) {
      scrollSteps.push(
        timed(() => {
          scroller.scrollTop = y;
          fireEvent.scroll(scroller);
        }),
      );
      expect(app.top().querySelectorAll('[role="listitem"]').length).toBeLessThan(60);
    }
    expect(app.onTop().getByText('uva 1999')).toBeInTheDocument();

    const user = userEvent.setup();
    await user.click(app.onTop().getByRole('button', { name: 'Cerca' }));
    const field = app.onTop().getByRole('textbox', { name: 'Cerca' });
    const searchSteps: number[] = [];
    for (const text of [
      'p',
      'pe',
      'pes',
      'pesc',
      'pesca',
      'pesc',
      'pes',
      'pe',
      'p',
      '',
      'm',
      'ma',
      'man',
      'mango 1005',
    ]) {
      searchSteps.push(timed(() => fireEvent.change(field, { target: { value: text } })));
      expect(app.top().querySelectorAll('[role="listitem"]').length).toBeLessThan(60);
    }
    console.info(summary('scroll', scrollSteps));
    console.info(summary('search', searchSteps));
    expect(app.onTop().getByText('mango 1005')).toBeInTheDocument();
    if (CHECK_TIME) {
      expect(Math.max(...scrollSteps)).toBeLessThan(BUDGET_MS);
      expect(Math.max(...searchSteps)).toBeLessThan(BUDGET_MS);
    }
  });
});
