/*
 * Checks the logic behind section screens without drawing them: saving, confirming, selecting,
 * opening pages, toggling a record and reporting failures. The tests that need data run a real
 * bloc over an in-memory fruit server, whose call log shows what was sent and whether the list was
 * reloaded. Promises resolved by hand hold an operation half done, so that a second request can
 * arrive in the middle. Outcomes are compared by their kind, because a failure comes back as a
 * value and not as a rejection.
 */
import { describe, expect, it, vi } from 'vitest';
import { EntitySave } from './EntitySave';
import { EntitySaveFlow } from './save_flow';
import { confirmed, runConfirmed, type Ask } from './confirmed_action';
import { SelectionModel } from './selection_model';
import { PageOpener } from './page_opener';
import { toggleEnabled } from './enable_toggle';
import { PHOTO_UPLOAD_FAILED, reportClosedPageResult, showFailure } from './failure_reporter';
import { announce, type Notice } from './screen_notice';
import { RecordingToaster, ToastColors, setToaster } from '../../../platform/toast';
import { deferred, Fruit, FruitBloc, FruitRepository, FruitServer } from './testing/fruit_section';

/**
 * A zero timer fires only after the promise callbacks already queued have run, which gives loads
 * started without an await time to finish.
 */
const tick = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

/**
 * Creating the bloc already starts a list load, so every call log below begins with 'list'; the
 * tick lets that load end before a test acts. Warnings are silenced because some tests provoke
 * failures.
 */
async function section(names: string[] = ['mela']): Promise<{ server: FruitServer; bloc: FruitBloc }> {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const server = new FruitServer(names);
  const bloc = new FruitBloc(new FruitRepository(server));
  await tick();
  return { server, bloc };
}
const photo = new File([new Uint8Array([1])], 'foto.png', { type: 'image/png' });

describe('save flow', () => {
  it('inserts once however many saves arrive before the first ends, then reloads', async () => {
    const { server, bloc } = await section();
    const flow = new EntitySaveFlow(bloc, 'add');
    // Left unawaited on purpose: the next lines must run while this insert is still under way, and
    // saving must already be true when save returns its promise.
    const first = flow.save(new EntitySave(new Fruit(null, 'fico')));
    expect(flow.saving).toBe(true);
    const second = await flow.save(new EntitySave(new Fruit(null, 'fico')));
    expect(second).toEqual({ kind: 'ignored' });
    expect((await first).kind).toBe('saved');
    expect(flow.saving).toBe(false);
    // The save's outcome does not wait for the reload, so the second 'list' is looked for only
    // after a tick.
    await tick();
    expect(server.calls).toEqual(['list', 'insert', 'list']);
  });

  it('a failed save keeps the typed record as it was, reloads nothing, and a retry saves it', async () => {
    const { server, bloc } = await section();
    const flow = new EntitySaveFlow(bloc, 'add');
    const typed = new Fruit(null, 'fico');
    // Makes just one insert fail: the retry below succeeds without anything being reset. The
    // failed attempt still appears in the call log.
    server.failNext.add('insert');
    const failed = await flow.save(new EntitySave(typed));
    expect(failed.kind).toBe('failed');
    // The record must still have a null id and its typed name, otherwise the retry would not be
    // the same insert.
    expect(typed).toEqual(new Fruit(null, 'fico'));
    expect(server.calls).toEqual(['list', 'insert']);
    expect((await flow.save(new EntitySave(typed))).kind).toBe('saved');
    expect(server.rows.map((f) => f.name)).toEqual(['mela', 'fico']);
  });

  it('a photo failing after the insert counts as saved: no second insert', async () => {
    const { server, bloc } = await section();
    bloc.photoFails = true;
    const flow = new EntitySaveFlow(bloc, 'add');
    const outcome = await flow.save(new EntitySave(new Fruit(null, 'fico'), photo));
    // The insert has gone through and given the record id 2, so reporting a failure here would
    // invite a retry and a duplicate row. The photo's trouble travels beside the success as
    // photoFailed.
    expect(outcome).toMatchObject({ kind: 'saved', photoFailed: true, record: { id: 2 } });
    expect(bloc.photoCalls.map((c) => c.fruit.id)).toEqual([2]);
    expect(server.calls.filter((c) => c === 'insert')).toHaveLength(1);
  });

  it('an edit makes the saved record (with its stored photo) current; whenIdle waits for the save', async () => {
    const { bloc } = await section();
    const flow = new EntitySaveFlow(bloc, 'edit');
    const held = deferred<Fruit>();
    // Replaces the update with a promise the test resolves itself, keeping the save open long
    // enough to see that whenIdle has not resolved yet.
    vi.spyOn(bloc, 'update').mockReturnValue(held.promise);
    const saving = flow.save(new EntitySave(new Fruit(1, 'mela rossa'), photo));
    let idle = false;
    void flow.whenIdle().then(() => (idle = true));
    await tick();
    expect(idle).toBe(false);
    held.resolve(new Fruit(1, 'mela rossa'));
    await saving;
    await tick();
    expect(idle).toBe(true);
    // The update's reply carries no photo of its own, so its presence here shows that the upload's
    // result was put on the record before it became current.
    expect(bloc.entityOut.value).toMatchObject({
      name: 'mela rossa',
      photo: 'https://img.example.test/foto.png',
    });
  });
});

describe('confirmed action', () => {
  // Builds a dialog that gives one fixed answer at once and notes each question in asked, so a
  // test can compare the title, message and button order.
  const answering =
    (answer: boolean | undefined, asked: unknown[] = []): Ask =>
    async (q) => {
      asked.push(q);
      return answer as never;
    };

  // Closing the dialog without a choice differs from pressing cancel: undefined runs no callback,
  // while false runs onCancelled.
  it.each([
    { answer: undefined, kind: 'dismissed', runs: 0, cancelled: 0 },
    { answer: false, kind: 'cancelled', runs: 0, cancelled: 1 },
    { answer: true, kind: 'done', runs: 1, cancelled: 0 },
  ])('answered $answer: $kind', async (c) => {
    const run = vi.fn(async () => 'fatto');
    const onCancelled = vi.fn();
    const onDone = vi.fn();
    const asked: unknown[] = [];
    const outcome = await runConfirmed(answering(c.answer, asked), {
      title: 'Abilitazione',
      message: 'Disabilita',
      confirm: 'Conferma',
      cancel: 'Annulla',
      confirmFirst: false,
      run,
      onCancelled,
      onDone,
    });
    expect(outcome.kind).toBe(c.kind);
    expect(run).toHaveBeenCalledTimes(c.runs);
    expect(onCancelled).toHaveBeenCalledTimes(c.cancelled);
    expect(onDone).toHaveBeenCalledTimes(c.runs);
    expect(asked).toEqual([
      {
        title: 'Abilitazione',
        message: 'Disabilita',
        buttons: [
          { label: 'Annulla', value: false },
          { label: 'Conferma', value: true },
        ],
      },
    ]);
  });

  it('reports a failed run', async () => {
    const onFailed = vi.fn();
    const error = new Error('rifiutato');
    const outcome = await runConfirmed(answering(true), {
      title: 'Elimina Elemento',
      message: 'Vuoi eliminare questo elemento?',
      confirm: 'OK',
      cancel: 'Annulla',
      confirmFirst: true,
      // The rejection must end up in the outcome and in onFailed; if runConfirmed let it through,
      // the await would throw before any expectation.
      run: () => Promise.reject(error),
      onFailed,
    });
    expect(outcome).toEqual({ kind: 'failed', error });
    expect(onFailed).toHaveBeenCalledWith(error);
  });

  it('puts the question again while the run says so, and ends on the answer given then', async () => {
    // Two confirmations each run the action, which returns null, and askAgain asks for another
    // round on null. The third answer is false, so the whole ends as cancelled after two runs and
    // onDone is never reached.
    const answers = [true, true, false];
    const ask: Ask = async () => answers.shift() as never;
    const run = vi.fn(async () => null);
    const onDone = vi.fn();
    const onCancelled = vi.fn();
    const outcome = await runConfirmed(ask, {
      title: 'Conferma rimborso',
      message: 'Sei sicuro?',
      confirm: 'Si',
      cancel: 'No',
      confirmFirst: false,
      run,
      askAgain: (v) => v == null,
      onDone,
      onCancelled,
    });
    expect(outcome.kind).toBe('cancelled');
    expect(run).toHaveBeenCalledTimes(2);
    expect(onDone).not.toHaveBeenCalled();
    expect(onCancelled).toHaveBeenCalledTimes(1);
  });

  // Here a dismissed dialog counts as a no, since the caller gets only true or false.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('a plain question answered %s is confirmed: %s; the buttons keep their order', async (answer, yes) => {
    const asked: unknown[] = [];
    const question = {
      title: 'Reset Mensile',
      message: 'Sei sicuro?',
      cancel: 'Annulla',
      confirm: 'Reset',
      confirmFirst: false,
    };
    expect(await confirmed(answering(answer, asked), question)).toBe(yes);
    expect(asked).toEqual([
      {
        title: 'Reset Mensile',
        message: 'Sei sicuro?',
        buttons: [
          { label: 'Annulla', value: false },
          { label: 'Reset', value: true },
        ],
      },
    ]);
  });
});

describe('selection model', () => {
  // Ticks are matched by this key and not by object identity, so a new Fruit with the same id
  // counts as the same row.
  const byId = (f: Fruit): unknown => f.id;

  it('keeps ticks by key across a reloaded list, and clears them only when the action changed the list', async () => {
    const model = new SelectionModel<Fruit>(byId);
    model.addAll([new Fruit(1, 'mela'), new Fruit(2, 'pera')]);
    model.setSelecting(true);
    model.set(new Fruit(2, 'pera'), true);
    // Stands for a reload: pera comes back as a different object with id 2 and must still be
    // ticked.
    model.addAll([new Fruit(2, 'pera'), new Fruit(3, 'uva')]);
    expect(model.isSelected(new Fruit(2, 'pera'))).toBe(true);
    // An action answering false ends the selecting mode but leaves the ticks, so the same rows can
    // be acted on again.
    expect(await model.apply(async () => false)).toEqual({ kind: 'unchanged' });
    expect(model.selecting).toBe(false);
    expect(model.selected().map((f) => f.name)).toEqual(['pera']);
    const seen: string[][] = [];
    // The comma expression records the names handed to the action and then answers true, which is
    // what clears the ticks.
    expect(await model.apply(async (s) => (seen.push(s.map((f) => f.name)), true))).toEqual({
      kind: 'changed',
    });
    expect(seen).toEqual([['pera']]);
    expect(model.selected()).toEqual([]);
  });

  it('runs nothing with nothing selected and keeps the mode; a failure keeps the ticks', async () => {
    const model = new SelectionModel<Fruit>(byId);
    model.setSelecting(true);
    const run = vi.fn(async () => true);
    expect(await model.apply(run)).toEqual({ kind: 'nothingSelected' });
    expect(run).not.toHaveBeenCalled();
    expect(model.selecting).toBe(true);
    model.set(new Fruit(1, 'mela'), true);
    const outcome = await model.apply(() => Promise.reject(new Error('no')));
    expect(outcome.kind).toBe('failed');
    expect(model.selected()).toHaveLength(1);
  });

  it('a second action asked for while one runs runs nothing and leaves the mode alone', async () => {
    const model = new SelectionModel<Fruit>(byId);
    model.setSelecting(true);
    model.set(new Fruit(1, 'mela'), true);
    const reply = deferred<boolean>();
    const run = vi.fn(() => reply.promise);
    // Not awaited, so the reply is still pending when the second apply arrives; that one must be
    // turned away without calling run or leaving selecting mode.
    const first = model.apply(run);
    expect(await model.apply(run)).toEqual({ kind: 'ignored' });
    expect(model.selecting).toBe(true);
    reply.resolve(true);
    expect(await first).toEqual({ kind: 'changed' });
    expect(run).toHaveBeenCalledTimes(1);
  });
});

describe('page opener', () => {
  it('opens one page per opener until it closes; another opener is not held', async () => {
    const opener = new PageOpener();
    const closed = deferred<string>();
    const open = vi.fn(() => closed.promise);
    const first = opener.open(1, open);
    // Key 1 is still held by the page opened above, so this call returns undefined without calling
    // open. Key 2 uses its own function, which is why the count stays at 1.
    expect(await opener.open(1, open)).toBeUndefined();
    void opener.open(2, async () => 'altro');
    expect(open).toHaveBeenCalledTimes(1);
    closed.resolve('chiusa');
    expect(await first).toBe('chiusa');
    expect(opener.isOpen(1)).toBe(false);
    // Once the page has closed its key is free, and the same key opens again.
    void opener.open(1, open);
    expect(open).toHaveBeenCalledTimes(2);
  });
});

describe('enable and disable', () => {
  it('sets the flag at once, makes the saved record current and reloads', async () => {
    const { server, bloc } = await section();
    const mela = bloc.entityListOut.value![0];
    // Samples the flag at the moment the callback runs. A single false shows that the record was
    // already switched off by then and that the callback ran once.
    const flaggedAt: boolean[] = [];
    const outcome = await toggleEnabled(
      bloc,
      mela,
      (f) => f.enabled,
      () => flaggedAt.push(mela.enabled),
    );
    expect(flaggedAt).toEqual([false]);
    expect(outcome.kind).toBe('disabled');
    expect(bloc.entityOut.value?.enabled).toBe(false);
    await tick();
    expect(server.calls).toEqual(['list', 'update', 'list']);
  });

  it('a failed save restores the flag and reloads nothing', async () => {
    const { server, bloc } = await section();
    const mela = bloc.entityListOut.value![0];
    server.failNext.add('update');
    const outcome = await toggleEnabled(bloc, mela, (f) => f.enabled);
    expect(outcome.kind).toBe('failed');
    // The flag is changed on the very object the list shows, so a failed save has to put it back
    // or the row would look disabled.
    expect(mela.enabled).toBe(true);
    expect(bloc.entityOut.hasValue).toBe(false);
    expect(server.calls).toEqual(['list', 'update']);
  });

  it('sends the associations the record names by link', async () => {
    const { server, bloc } = await section();
    vi.spyOn(bloc, 'resolveLinks').mockImplementation(async (f) => Object.assign(f, { photo: 'risolto' }));
    await bloc.disableEntity(bloc.entityListOut.value![0]);
    expect(server.rows[0]).toMatchObject({ enabled: false, photo: 'risolto' });
  });
});

describe('failure report and notices', () => {
  // Each row gives a name, the notice, the snack bars expected and the toasts expected. Leaving ok
  // out gives a plain OK button, false gives none, and an object colours it.
  it.each<[string, Notice, unknown[], unknown[]]>([
    [
      'a plain text',
      'Errore durante salvataggio',
      [{ message: 'Errore durante salvataggio', action: { label: 'OK' } }],
      [],
    ],
    [
      'a short snack bar',
      { text: "Si e' verificato un errore", durationMs: 1000 },
      [{ message: "Si e' verificato un errore", durationMs: 1000, action: { label: 'OK' } }],
      [],
    ],
    [
      'a coloured bar without a button',
      { text: 'Errore, durante salvataggio', ok: false, background: '#f44336', fontSize: 16 },
      [{ message: 'Errore, durante salvataggio', background: '#f44336', fontSize: 16 }],
      [],
    ],
    [
      'a coloured button',
      { text: 'Fatto', ok: { color: '#4caf50' } },
      [{ message: 'Fatto', action: { label: 'OK', color: '#4caf50' } }],
      [],
    ],
    ['a toast', { text: 'Errore', as: 'toast', color: ToastColors.red }, [], [['Errore', ToastColors.red]]],
  ])('shows %s as the screen asks, the same for a failure and a notice', (_name, notice, bars, toasts) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Earlier tests also spy on console.warn, so their calls are cleared before this one counts
    // its own.
    warn.mockClear();
    const toaster = new RecordingToaster();
    setToaster(toaster);
    try {
      const shown: unknown[] = [];
      const snackbar = { show: (o: unknown) => shown.push(o) };
      showFailure(snackbar, notice, new Error('500'));
      announce(snackbar, notice);
      // Every expected entry appears twice, once from showFailure and once from announce, which
      // proves that both present a notice alike.
      expect(shown).toEqual([...bars, ...bars]);
      expect(toaster.shown.map((t, i) => [t, toaster.colors[i]])).toEqual([...toasts, ...toasts]);
      // Only the failure names its cause, and only on the console.
      expect(warn).toHaveBeenCalledTimes(1);
    } finally {
      // The toaster is shared by the whole module, so it is reset even when an expectation fails,
      // keeping later cases from writing into this recorder.
      setToaster(null);
      warn.mockRestore();
    }
  });

  it('shows the photo failure a closed page came back with, and nothing for any other result', () => {
    const shown: unknown[] = [];
    const snackbar = { show: (o: unknown) => shown.push(o) };
    reportClosedPageResult(snackbar, undefined);
    reportClosedPageResult(snackbar, PHOTO_UPLOAD_FAILED);
    // Two results were reported but one bar is expected: undefined, from a page closed without a
    // result, shows nothing.
    expect(shown).toEqual([{ message: 'Errore caricamento immagine', action: { label: 'OK' } }]);
  });
});
