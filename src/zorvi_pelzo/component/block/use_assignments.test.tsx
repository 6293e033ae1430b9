/*
 * Tests the assignment hook through a real page: a fake server feeds the hook, a small component
 * draws its result as rows, and a shared handle lets a test call the hook's functions from
 * outside. Each test opens the page, sets a failure switch before the step it should hit, then
 * compares the rows drawn, the server's log and the snack bar. A fresh server per test keeps the
 * switches and records apart.
 */
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, waitFor } from '@testing-library/react';
import { DialogHost } from '../../../platform/dialogs';
import { AssignedList } from '../../common/assigned_list';
import { useZorviLocalizations } from '../../localizations';
import { renderApp, type AppUnderTest } from './testing/render_app';
import { ACTION_FAILED, useAssignments } from './use_assignments';

interface Rec {
  id: number;
  name: string;
}
const A: Rec = { id: 1, name: 'Argento' };
const B: Rec = { id: 2, name: 'Bronzo' };
/**
 * Has to equal the `loadingError` text of the table that `renderApp` provides.
 */
const LOAD_FAILED = 'Errore Caricamento dati';

/** The owner's records on the server; each call can be told to fail. */
class Server {
  rows: Rec[] = [A];
  /**
   * A count, not a switch: that many of the next reads fail, then reads succeed again. The two
   * flags below stay on until cleared.
   */
  listFails = 0;
  addFails = false;
  removeFails = false;
  calls: string[] = [];

  /**
   * An arrow field, like the two below, because the page passes it on without its object and
   * `this` must still be the server.
   */
  list = (): Promise<Rec[]> => {
    this.calls.push('list');
    if (this.listFails > 0) {
      this.listFails--;
      return Promise.reject(new Error('no reply'));
    }
    // A copy, because `add` pushes into `rows` in place; handing out the array itself would change
    // the list already on screen and hide a missing update.
    return Promise.resolve([...this.rows]);
  };
  add = (r: Rec): Promise<unknown> => {
    this.calls.push(`add ${r.id}`);
    if (this.addFails) return Promise.reject(new Error('refused'));
    this.rows.push(r);
    return Promise.resolve(true);
  };
  remove = (r: Rec): Promise<unknown> => {
    this.calls.push(`remove ${r.id}`);
    if (this.removeFails) return Promise.reject(new Error('refused'));
    this.rows = this.rows.filter((x) => x.id !== r.id);
    return Promise.resolve(true);
  };
}

type Assignments = ReturnType<typeof useAssignments<Rec>>;

/** A page of assigned records drawn as the kit's pages draw them. */
function Page({ server, handle }: { server: Server; handle: { current?: Assignments } }): ReactNode {
  const texts = useZorviLocalizations();
  const a = useAssignments<Rec>({
    list: server.list,
    add: server.add,
    remove: server.remove,
    // Checked against the records on screen and not the server's, which is what the test of a
    // repeated assignment relies on.
    refusal: (r, shown) => (shown.some((x) => x.id === r.id) ? 'già presente' : null),
    what: 'records',
  });
  // Renewed at each render, so a test that reads it afresh gets functions that see the current
  // `shown`.
  handle.current = a;
  return (
    <AssignedList
      busy={a.busy}
      emptyText={a.failed ? texts.loadingError : 'Lista vuota'}
      testId="row"
      cardSx={{}}
      rows={a.shown.map((r) => ({
        key: String(r.id),
        name: r.name,
        initial: r.name.charAt(0),
        subtitle: null,
        trailing: null,
        onDismissed: () => a.remove(r),
      }))}
    />
  );
}

let server: Server;
let app: AppUnderTest;
const handle: { current?: Assignments } = {};

/**
 * Returns once the first load has ended, whether it worked or not; `assign` does nothing while a
 * load runs, so a test calling it sooner would test nothing.
 */
async function open(): Promise<void> {
  app = renderApp(
    <DialogHost>
      <Page server={server} handle={handle} />
    </DialogHost>,
  );
  await waitFor(() => expect(handle.current?.busy).toBe(false));
}

/**
 * A row's text is its initial followed by its name, so Argento reads "AArgento".
 */
const names = (): string[] =>
  app
    .onTop()
    .queryAllByTestId('row')
    .map((r) => r.textContent ?? '');

/** Waits for a snack bar; the page's messages queue one after another, a second each. */
const snack = (text: string): Promise<HTMLElement> => app.findByText(text, {}, { timeout: 4000 });

beforeEach(() => {
  server = new Server();
  // Keeps the expected failures out of the test output and lets a test assert that one was logged.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('useAssignments', () => {
  it('says that a first load failed, rather than showing an empty list, until a load succeeds', async () => {
    server.listFails = 1;
    await open();
    // In place of the empty list, and in a snack bar.
    expect(app.onTop().getAllByText(LOAD_FAILED)).toHaveLength(2);
    expect(app.onTop().queryByText('Lista vuota')).toBeNull();
    expect(console.warn).toHaveBeenCalled();

    // With A gone, the list after the assignment holds B alone, and the successful reload is what
    // resets `failed`.
    server.rows = [];
    await act(() => handle.current!.assign(() => Promise.resolve(B)));
    await waitFor(() => expect(names()).toEqual(['BBronzo']));
    expect(handle.current!.failed).toBe(false);
  });

  it.each([
    {
      change: 'an assignment',
      run: (a: Assignments) => a.assign(() => Promise.resolve(B)),
      rows: ['AArgento', 'BBronzo'],
    },
    { change: 'a removal', run: (a: Assignments) => a.remove(A), rows: [] },
  ])(
    'keeps $change the server took when the reload fails, and says the load failed',
    async ({ run, rows }) => {
      await open();
      // Set after opening, so that it hits the reload that follows the change and not the first
      // load.
      server.listFails = 1;
      await act(async () => {
        await run(handle.current!);
      });
      // The hook starts its reload without awaiting it, so the change resolves before the reload
      // has failed.
      await waitFor(() => expect(handle.current!.busy).toBe(false));
      expect(names()).toEqual(rows);
      // Ids 1 and 2 on both sides after the assignment, none after the removal: the page agrees
      // with the server although no reload succeeded.
      expect(server.rows.map((r) => r.id)).toEqual(handle.current!.shown.map((r) => r.id));
      await snack(LOAD_FAILED);
    },
  );

  it('does not send the same record again after its reload failed', async () => {
    await open();
    server.listFails = 1;
    await act(() => handle.current!.assign(() => Promise.resolve(B)));
    await waitFor(() => expect(handle.current!.busy).toBe(false));
    // The handle is read again here: B joined `shown` when the server took it, so this pick is
    // refused before anything is sent.
    await act(() => handle.current!.assign(() => Promise.resolve(B)));
    expect(server.calls.filter((c) => c === 'add 2')).toHaveLength(1);
    await snack('già presente');
  });

  it.each([
    {
      change: 'an assignment',
      fail: (s: Server) => (s.addFails = true),
      run: (a: Assignments) => a.assign(() => Promise.resolve(B)),
      result: undefined,
    },
    {
      change: 'a removal',
      fail: (s: Server) => (s.removeFails = true),
      run: (a: Assignments) => a.remove(A),
      result: false,
    },
  ])(
    'shows $change the server refused as not done, says so and loads nothing',
    async ({ fail, run, result }) => {
      await open();
      fail(server);
      let outcome: unknown;
      await act(async () => {
        outcome = await run(handle.current!);
      });
      // `assign` resolves to undefined even when refused, while `remove` answers false, the sign
      // for the row to come back.
      expect(outcome).toBe(result);
      expect(names()).toEqual(['AArgento']);
      // The one read is that of the opening; a refused change starts no reload.
      expect(server.calls.filter((c) => c === 'list')).toHaveLength(1);
      await snack(ACTION_FAILED);
    },
  );
});
