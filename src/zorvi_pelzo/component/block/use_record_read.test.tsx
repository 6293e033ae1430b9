/*
 * Tests when the hook sends a read and which answers reach the component. The reads return
 * promises that the test settles by hand, and each one sent is kept with its abort signal, so
 * answers can be made to arrive late, out of order or after unmounting. What got through is read
 * from the rendered text or, once the component is gone, from a list.
 */
import { describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { StrictMode, useState, type ReactNode } from 'react';
import { useRecordRead } from './use_record_read';
import { deferred } from './testing/fruit_section';

/** Reads record `id` (none when null) and shows what the latest read handed on. */
function Reader({
  id,
  sent,
}: {
  id: number | null;
  sent: Array<{ id: number; signal: AbortSignal; reply: ReturnType<typeof deferred<string>> }>;
}): ReactNode {
  const [shown, setShown] = useState('attesa');
  // The read function and the handlers are new objects at each render; `[id]` alone decides
  // whether a read is sent.
  useRecordRead(
    id == null
      ? null
      : (signal) => {
          const reply = deferred<string>();
          sent.push({ id, signal, reply });
          return reply.promise;
        },
    { value: setShown, failed: (e) => setShown(`errore ${String(e)}`) },
    [id],
  );
  return <p>{shown}</p>;
}

describe('a read from a component', () => {
  // Strict mode runs the effects, cleans them up and runs them again; the single entry in `sent`
  // shows that the second run sent nothing.
  it.each([
    { name: 'plain', strict: false },
    { name: 'with effects run twice', strict: true },
  ])('$name: one read per set of deps, and its answer is shown', async ({ strict }) => {
    const sent: Parameters<typeof Reader>[0]['sent'] = [];
    const tree = (id: number | null): ReactNode =>
      strict ? (
        <StrictMode>
          <Reader id={id} sent={sent} />
        </StrictMode>
      ) : (
        <Reader id={id} sent={sent} />
      );
    const view = render(tree(1));
    // Lets the microtask queued by the cleanup run. It must find the component mounted again and
    // leave the read alone, or the answer below would be lost.
    await act(async () => {});
    expect(sent.map((r) => r.id)).toEqual([1]);
    await act(async () => sent[0].reply.resolve('mela'));
    expect(view.getByText('mela')).toBeInTheDocument();
    // Same id, so the deps compare equal and the read is not repeated.
    view.rerender(tree(1));
    await act(async () => {});
    expect(sent).toHaveLength(1);
  });

  it('an older answer arriving after a newer read is dropped, and its signal aborted', async () => {
    const sent: Parameters<typeof Reader>[0]['sent'] = [];
    const view = render(<Reader id={1} sent={sent} />);
    view.rerender(<Reader id={2} sent={sent} />);
    expect(sent.map((r) => [r.id, r.signal.aborted])).toEqual([
      [1, true],
      [2, false],
    ]);
    // Answered in reverse order: if the late "mela" got through, it would replace "pera".
    await act(async () => sent[1].reply.resolve('pera'));
    await act(async () => sent[0].reply.resolve('mela'));
    expect(view.getByText('pera')).toBeInTheDocument();
    // A failure of the latest read is handed on too.
    view.rerender(<Reader id={3} sent={sent} />);
    await act(async () => sent[2].reply.reject('rifiutato'));
    expect(view.getByText('errore rifiutato')).toBeInTheDocument();
  });

  it('no read when there is nothing to read, and a read on its way is dropped then', async () => {
    const sent: Parameters<typeof Reader>[0]['sent'] = [];
    const view = render(<Reader id={1} sent={sent} />);
    view.rerender(<Reader id={null} sent={sent} />);
    expect(sent).toHaveLength(1);
    // Already aborted without a flush, because a null read cancels in the effect itself.
    expect(sent[0].signal.aborted).toBe(true);
    await act(async () => sent[0].reply.resolve('mela'));
    // The text is still the initial one, so the dropped answer did not reach the handler.
    expect(view.getByText('attesa')).toBeInTheDocument();
  });

  it('after the component has gone its read is aborted and delivers nothing', async () => {
    const sent: Parameters<typeof Reader>[0]['sent'] = [];
    const delivered: string[] = [];
    // Collects answers in an outer array, as an unmounted component has no text left to check.
    function Gone(): ReactNode {
      useRecordRead(
        (signal) => {
          const reply = deferred<string>();
          sent.push({ id: 1, signal, reply });
          return reply.promise;
        },
        { value: (v) => delivered.push(v) },
        [],
      );
      return null;
    }
    const view = render(<Gone />);
    view.unmount();
    // The hook cancels in a microtask after the cleanup, so the signal is not yet aborted right
    // after `unmount`.
    await act(async () => {});
    expect(sent[0].signal.aborted).toBe(true);
    await act(async () => sent[0].reply.resolve('mela'));
    expect(delivered).toEqual([]);
  });
});
