import { describe, expect, it } from 'vitest';
import { act, fireEvent, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderModule } from './testing/render_app';
import { FruitSectionModule, FruitServer } from './testing/fruit_section';

// 2,000 records: whatever the list's length, only the rows in view are drawn while it scrolls
// and while it is searched. How fast that goes is measured in a browser by `npm run bench:list`.
const RECORDS = 2000;

const WORDS = ['mela', 'pera', 'prugna', 'pesca', 'kiwi', 'mango', 'arancia', 'ananas', 'fico', 'uva'];

describe(`a section with ${RECORDS} records`, () => {
  it('draws only the rows in view while it scrolls and searches', async () => {
    const names = Array.from(
      { length: RECORDS },
      (_, i) => `${WORDS[i % WORDS.length]} ${String(i).padStart(4, '0')}`,
    );
    const module = new FruitSectionModule(new FruitServer(names), { searchable: true });
    const app = renderModule(module);
    await app.onTop().findByText('ananas 0007');
    // The first screenful comes first; the whole list right after it.
    await waitFor(() => expect(module.entityBloc().entityListOut.value).toHaveLength(RECORDS));
    const rendered = app.top().querySelectorAll('[role="listitem"]').length;
    expect(rendered).toBeLessThan(60);

    // Scroll through the whole list in screen-sized steps.
    const scroller = app.onTop().getByTestId('entity-list');
    for (let y = 0; y <= RECORDS * 88; y += 700) {
      act(() => {
        scroller.scrollTop = y;
        fireEvent.scroll(scroller);
      });
      expect(app.top().querySelectorAll('[role="listitem"]').length).toBeLessThan(60);
    }
    // Scrolled this fast, the last rows are drawn once the scrolling stops.
    await waitFor(() => expect(app.onTop().getByText('uva 1999')).toBeInTheDocument());

    const user = userEvent.setup();
    await user.click(app.onTop().getByRole('button', { name: 'Cerca' }));
    const field = app.onTop().getByRole('textbox', { name: 'Cerca' });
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
      act(() => {
        fireEvent.change(field, { target: { value: text } });
      });
      expect(app.top().querySelectorAll('[role="listitem"]').length).toBeLessThan(60);
    }
    expect(await app.onTop().findByText('mango 1005')).toBeInTheDocument();
  });
});
