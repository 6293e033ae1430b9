import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setupTestStandin } from '../../../standin/src/testing/harness';
import { MemoryKeyValueStore } from '../../platform/kv_store';
import { MemorySecureStore } from '../../platform/secure_store';
import { NavigatorController } from '../../platform/navigation/NavigatorController';
import { NavigatorHost } from '../../platform/navigation/NavigatorHost';
import { EN_US, ZorviLocalizationsProvider, ZorviMgmtLocalizations } from '../localizations';
import { LocalKeyValueStore, StoreKeys } from '../repo/LocalKeyValueStore';
import { pageMarks } from '../component/block/page_marks';
import { pageFrame } from './page_frame';
import CrashOnTapProbe from '../pages/test/CrashOnTapProbe';

const s = setupTestStandin({ reseed: true });

let store: LocalKeyValueStore;
beforeEach(() => {
  store = new LocalKeyValueStore(new MemoryKeyValueStore(), new MemorySecureStore());
  // The subject of the report ends with this name, so it has to be stored before a page fails.
  store.prefs.setString(StoreKeys.sessionUsername, 'mario.rossi');
  // React reports the caught failure on the console as well.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * Throws while being drawn, so it never puts any marks on the screen and the report has only the
 * stack to go by.
 */
function BreaksAtOnce(): ReactNode {
  throw new Error('Build failed');
}

/** The frame over a stack of home and the coupon section, as the app wraps its pages. */
function renderFrame(): NavigatorController {
  // Only the coupon page carries marks; any other route name gives a plain home.
  const nav = new NavigatorController((r) =>
    r.name === '/coupons' ? <div {...pageMarks('coupons', 'list')}>list</div> : <div>home</div>,
  );
  render(
    <ZorviLocalizationsProvider table={new ZorviMgmtLocalizations(EN_US)}>
      <NavigatorHost controller={nav} wrap={pageFrame(nav, store)} />
    </ZorviLocalizationsProvider>,
  );
  act(() => {
    void nav.push('/home');
    void nav.push('/coupons');
  });
  return nav;
}

/**
 * Waits because the report arrives some time after the crash screen. The length must be exactly
 * one, so a failure reported twice does not pass either.
 */
async function oneReport(): Promise<{ subject: string; message: string }> {
  await waitFor(() => expect(s.ctx.crashReports).toHaveLength(1));
  return s.ctx.crashReports[0];
}

describe('the crash report names the page that failed', () => {
  it('by the marks its root showed, over what the stack says, when it fails after showing', async () => {
    const nav = renderFrame();
    // The route is no section's own, so the stack alone would name coupons, the nearest section
    // below; the expected "test" can only come from the probe's marks.
    act(() => void nav.pushPage(<CrashOnTapProbe />, '/entity/edit'));
    await userEvent.click(screen.getByRole('button', { name: 'Rompi' }));
    expect(await screen.findByText('Errore inaspettato, riprovare.')).toBeVisible();
    const report = await oneReport();
    // The location takes the first line of the message, and the failure itself follows it.
    expect(report.message.split('\n')[0]).toBe('section: test, page: crashOnTap, route: /entity/edit');
    expect(report.message).toContain('Probe failure on tap');
    expect(report.subject).toBe('Exception Error: Probe failure on tap app ordini - username: mario.rossi');
    // The crash screen stands where the page was, and says so.
    const top = document.querySelector('.zorvi-page[data-route="/entity/edit"] [data-page]');
    expect(top?.getAttribute('data-page')).toBe('crash');
  });

  it('by its place on the stack, when it fails before it ever showed', async () => {
    const nav = renderFrame();
    act(() => void nav.pushPage(<BreaksAtOnce />, '/entity/view'));
    expect(await screen.findByText('Errore inaspettato, riprovare.')).toBeVisible();
    const report = await oneReport();
    // Traced on /home, /coupons, /entity/view: the top route is neither a frame page nor a
    // section, so the search goes one down and finds coupons. The page stays null, written as "?".
    expect(report.message.split('\n')[0]).toBe('section: coupons, page: ?, route: /entity/view');
    // The page below is untouched, and back returns to it.
    await userEvent.click(screen.getByRole('button', { name: 'Indietro' }));
    // The back button removes the failed entry by its key, which leaves the coupon page on top.
    expect(nav.top?.name).toBe('/coupons');
    expect(screen.getByText('list')).toBeVisible();
  });
});
