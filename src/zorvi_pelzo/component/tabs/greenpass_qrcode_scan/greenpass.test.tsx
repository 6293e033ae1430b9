/*
 * Runs the scanner and result pages together in a navigator, with a fake camera, a recording
 * toaster and a test server that answers the verifications. A test opens the app with `open`,
 * emits a text through the fake camera's controller and then checks the top page, the navigator's
 * entries or the server's log. Camera, toaster and store are made anew before each test, while the
 * server handle is created once for the whole file.
 */
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setupTestStandin } from '../../../../../standin/src/testing/harness';
import { MemoryKeyValueStore } from '../../../../platform/kv_store';
import { MemorySecureStore } from '../../../../platform/secure_store';
import { NavigatorController } from '../../../../platform/navigation/NavigatorController';
import { NavigatorHost } from '../../../../platform/navigation/NavigatorHost';
import { SnackbarHost } from '../../../../platform/snackbar';
import { pushPage } from '../../../../platform/screen_context';
import { FakeQrScannerFactory, setQrScannerFactory } from '../../../../platform/qr_scanner';
import { RecordingToaster, setToaster } from '../../../../platform/toast';
import { EN_US, ZorviLocalizationsProvider, ZorviMgmtLocalizations } from '../../../localizations';
import { LocalKeyValueStore, StoreKeys } from '../../../repo/LocalKeyValueStore';
import ScanQRCodeTab from './greenpass_qrcode_scan';
import ResultScanPage, { CONNECTION_FAILED, NOT_VALID } from './result_scan_page';

const s = setupTestStandin({ user: 'mario.rossi' });
let camera: FakeQrScannerFactory;
let toaster: RecordingToaster;
let store: LocalKeyValueStore;

beforeEach(() => {
  camera = new FakeQrScannerFactory();
  // Must be in place before a page is rendered, because the scanner page asks for the factory in
  // its mount effect.
  setQrScannerFactory(camera);
  toaster = new RecordingToaster();
  setToaster(toaster);
  store = new LocalKeyValueStore(new MemoryKeyValueStore(), new MemorySecureStore());
  // The result page takes its bearer from this store, so the token has to be there before a code
  // is emitted.
  store.prefs.setString(StoreKeys.token, JSON.stringify({ access_token: s.token }));
});
afterEach(() => {
  // Unmounting comes first, so the scanner page's own cleanup runs before the fakes are taken
  // away.
  cleanup();
  setQrScannerFactory(null);
  setToaster(null);
});

function open(width = 411, height = 800) {
  // The window size is set before rendering, since the scanner page reads it for its first render.
  Object.assign(window, { innerWidth: width, innerHeight: height });
  const nav = new NavigatorController((r): ReactNode => {
    if (r.name === '/scanQRCode') return <ScanQRCodeTab keyValueStore={store} />;
    if (r.name === '/resultScanQRCode')
      return <ResultScanPage keyValueStore={store} argument={r.arguments!} />;
    return null;
  });
  render(
    <ZorviLocalizationsProvider table={new ZorviMgmtLocalizations(EN_US)}>
      <NavigatorHost controller={nav} wrap={(page) => <SnackbarHost>{page}</SnackbarHost>} />
    </ZorviLocalizationsProvider>,
  );
  // "/home" goes below the scanner so that the result page has something to go back to.
  act(() => {
    void pushPage(nav, <div>home</div>, '/home');
    void nav.push('/scanQRCode');
  });
  // Looks the pages up again at each call, because the top one changes during a test. The last
  // `.zorvi-page` in document order counts as the top.
  const top = (): HTMLElement => {
    const pages = document.querySelectorAll<HTMLElement>('.zorvi-page');
    return pages[pages.length - 1];
  };
  return { nav, top };
}

/**
 * Fetches the text of a certificate of the given kind from the server's test route, so that no
 * certificate is written into the tests.
 */
async function sample(kind: string): Promise<string> {
  const r = await fetch(`${s.origin}/ZORVI/__test/greenpass/sample?kind=${kind}`);
  return ((await r.json()) as { text: string }).text;
}

const verifications = () => s.log().filter((r) => r.path === '/ZORVI/greenpass/verify');

describe('the scanner page', () => {
  it.each([
    [360, 640, '200'],
    [411, 800, '300'],
    [800, 390, '200'],
  ])('at %s by %s draws a cut-out of %s', async (w, h, size) => {
    // Both sides matter for the size: 411 by 800 gives 300, while the narrow 360 by 640 and the
    // low 800 by 390 give 200.
    const { top } = open(w, h);
    expect(within(top()).getByTestId('qr-cutout').getAttribute('data-size')).toBe(size);
    await waitFor(() => expect(camera.controllers).toHaveLength(1));
  });

  it('says so when the camera is refused and stays open', async () => {
    // Has to be set before `open`, as the page asks for the camera as soon as it mounts.
    camera.granted = false;
    const { top } = open();
    await waitFor(() => expect(toaster.shown).toEqual(['Non hai il permesso.']));
    expect(within(top()).getByRole('heading', { name: 'Scansione' })).toBeVisible();
    expect(within(top()).getByRole('button', { name: 'Caricamento..' })).toBeVisible();
  });

  it('ends the scan at the first code: one replacement, one verification of the raw text', async () => {
    // Drops requests logged earlier, so the check on the verifications below sees only this
    // test's.
    s.clearLog();
    const text = await sample('valid');
    const { nav, top } = open();
    await waitFor(() => expect(camera.controllers).toHaveLength(1));
    const c = camera.controllers[0];
    expect(await within(top()).findByRole('button', { name: 'Gira fotocamera' })).toBeVisible();
    act(() => {
      // Both codes arrive inside one `act`, before the page is unmounted and unsubscribed, so the
      // second one can only be stopped by the page's own flag.
      c.emit(text);
      c.emit(text);
    });
    expect(c.paused).toBe(true);
    expect(await within(top()).findByText('Greenpass valido!')).toBeVisible();
    expect(within(top()).getByTestId('greenpass-name').textContent).toBe('ROSSI MARIO');
    expect(within(top()).getByTestId('greenpass-dob').textContent).toBe('31/01/1990');
    // A plain push would leave "/scanQRCode" between these two entries.
    expect(nav.getEntries().map((e) => e.settings.name)).toEqual(['/home', '/resultScanQRCode']);
    // One element means one request, and equality with the text shows that the body is sent as
    // read, without a JSON wrapper.
    expect(verifications().map((r) => r.body)).toEqual([text]);
    expect(c.disposed).toBe(true);
  });
});

describe('the result page', () => {
  async function resultFor(text: string) {
    const app = open();
    await waitFor(() => expect(camera.controllers).toHaveLength(1));
    act(() => camera.controllers[0].emit(text));
    return app;
  }

  it.each([
    ['a forged certificate', 'forged', null, NOT_VALID],
    ['an expired one', 'expired', null, NOT_VALID],
    ['a 400 with a certificate body', 'valid', 400, NOT_VALID],
    ['a 500', 'valid', 500, NOT_VALID],
  ] as const)('shows %s as not valid', async (_what, kind, status, text) => {
    // The injected answer carries a body shaped like a certificate, so the page must refuse it
    // because of the status. Rows with null get the server's own answer.
    if (status != null) {
      s.fault(
        'POST',
        'greenpass/verify',
        status,
        JSON.stringify({ '-260': { '1': { nam: { fn: 'A' }, dob: '1990' } } }),
      );
    }
    const { top } = await resultFor(await sample(kind));
    expect(await within(top()).findByText(text)).toBeVisible();
    expect(within(top()).queryByText('Greenpass valido!')).toBeNull();
  });

  it('tells a dropped connection from a verdict, and scans again or goes back', async () => {
    // The connection drops once only, so the verification after the second scan gets a real
    // answer.
    s.ctx.faults.add({ method: 'POST', path: '/ZORVI/greenpass/verify', drop: true, times: 1 });
    const { nav, top } = await resultFor(await sample('valid'));
    expect(await within(top()).findByText(CONNECTION_FAILED)).toBeVisible();
    expect(within(top()).queryByText(NOT_VALID)).toBeNull();

    await userEvent.click(within(top()).getByRole('button', { name: 'Ripeti scansione' }));
    expect(await within(top()).findByRole('heading', { name: 'Scansione' })).toBeVisible();
    // The reopened scanner page creates a controller of its own, so the next code has to come from
    // index 1.
    await waitFor(() => expect(camera.controllers).toHaveLength(2));
    act(() => camera.controllers[1].emit('HC1:NON VALIDO'));
    expect(await within(top()).findByText(NOT_VALID)).toBeVisible();
    await userEvent.click(within(top()).getByRole('button', { name: 'Torna indietro' }));
    expect(nav.getEntries().map((e) => e.settings.name)).toEqual(['/home']);
    expect(screen.getByText('home')).toBeVisible();
  });
});
