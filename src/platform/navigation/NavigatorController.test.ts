/*
 * Exercises the page stack together with the browser history that has to stay in step with it.
 * Most tests push pages by name, then check three things: the names left on the stack, which
 * disposers ran, and how deep the fake history is. The fake reports programmatic steps back in a
 * microtask, so some tests await before checking the outcome.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorController, type HistoryLike } from './NavigatorController';

/**
 * Models history as a bare count of entries, starting at 1 for the one the page was loaded with.
 * It keeps a single listener, so a second registration would replace the first.
 */
class FakeHistory implements HistoryLike {
  depth = 1;
  private fn: (() => void) | null = null;
  pushState(): void {
    this.depth++;
  }
  back(): void {
    this.depth--;
    // Deferred because a browser also fires popstate after back() has returned; userBack calls the
    // listener at once instead.
    queueMicrotask(() => this.fn?.());
  }
  go(delta: number): void {
    this.depth += delta;
    queueMicrotask(() => this.fn?.());
  }
  addEventListener(_t: 'popstate', fn: () => void): void {
    this.fn = fn;
  }
  removeEventListener(): void {
    this.fn = null;
  }
  /** The user presses the browser's back button. */
  userBack(): void {
    this.depth--;
    this.fn?.();
  }
}

/**
 * Names without a leading slash give null, which is how a test asks for an unknown route.
 */
const factory = (s: { name: string }) => (s.name.startsWith('/') ? s.name : null);
const names = (n: NavigatorController) => n.getEntries().map((e) => e.settings.name);

describe('navigation stack', () => {
  it('push resolves with the result the page is popped with; the first page stays', async () => {
    const nav = new NavigatorController(factory);
    void nav.push('/home');
    const result = nav.push<string>('/edit');
    expect(names(nav)).toEqual(['/home', '/edit']);
    expect(nav.pop('saved')).toBe(true);
    await expect(result).resolves.toBe('saved');
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(['/home']);
  });

  it('replacing a page disposes it and leaves no way back to it', async () => {
    const h = new FakeHistory();
    const nav = new NavigatorController(factory, h);
    void nav.push('/');
    let disposed = 0;
    nav.addDisposer(nav.getEntries()[0].key, () => disposed++);
    void nav.pushReplacement('/login');
    expect(names(nav)).toEqual(['/login']);
    expect(disposed).toBe(1);
    // The first page uses the entry that was already there and the replacement adds none, so the
    // count stays at 1.
    expect(h.depth).toBe(1);
  });

  it("the browser's back button pops, and a programmatic pop goes back in history once", async () => {
    const h = new FakeHistory();
    const nav = new NavigatorController(factory, h);
    void nav.push('/home');
    void nav.push('/coupons');
    void nav.push('/coupon');
    expect(h.depth).toBe(3);
    h.userBack();
    expect(names(nav)).toEqual(['/home', '/coupons']);
    nav.pop();
    // Lets the popstate queued by pop() reach the controller, so that a wrong reaction to it would
    // show in the checks below.
    await Promise.resolve();
    expect(names(nav)).toEqual(['/home']);
    expect(h.depth).toBe(1);
  });

  it('an unknown route name fails the push and changes nothing', () => {
    const nav = new NavigatorController(factory);
    void nav.push('/home');
    // The push throws at once rather than returning a rejected promise, hence the wrapping
    // function.
    expect(() => nav.push('salesPoint')).toThrow('No route');
    expect(names(nav)).toEqual(['/home']);
  });

  it('disposers run once, when their page leaves the stack', () => {
    const nav = new NavigatorController(factory);
    void nav.push('/home');
    void nav.push('/coupons');
    const key = nav.getEntries()[1].key;
    const ran: string[] = [];
    nav.addDisposer(key, () => ran.push('bloc'));
    void nav.push('/coupon');
    // Removes only the page above the one holding the disposer, so nothing may run yet.
    nav.pop();
    expect(ran).toEqual([]);
    nav.pop();
    expect(ran).toEqual(['bloc']);
  });

  it('a held back leaves the page in place, for the browser too, until the guard lets go', async () => {
    const h = new FakeHistory();
    const nav = new NavigatorController(factory, h);
    void nav.push('/home');
    const closed = nav.push<string>('/edit');
    const edit = nav.getEntries()[1].key;
    let saving = true;
    // The guard reads the variable at each attempt, so clearing it later releases the page without
    // setting a new guard.
    nav.setBackGuard(edit, () => saving);

    h.userBack();
    expect(names(nav)).toEqual(['/home', '/edit']);
    expect(h.depth).toBe(2); // stepped forward again: the next back is the page's own
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(['/home', '/edit']);

    // The save ends: the page closes itself as usual.
    saving = false;
    expect(nav.pop('saved')).toBe(true);
    await expect(closed).resolves.toBe('saved');
    expect(h.depth).toBe(1);
  });

  it('push-and-remove closes pages down to the one kept; keeping none leaves the new page alone', async () => {
    const history = new FakeHistory();
    const nav = new NavigatorController(factory, history);
    const closed: string[] = [];
    for (const name of ['/login', '/home', '/app', '/edit']) {
      void nav.push(name);
      const key = nav.getEntries().at(-1)!.key;
      nav.addDisposer(key, () => closed.push(name));
    }
    expect(history.depth).toBe(4);

    void nav.pushAndRemoveUntil('/ptiSales', null, (s) => s.name === '/home');
    // Closing stops at the first match from the top: /login stays although the predicate is false
    // for it.
    expect(names(nav)).toEqual(['/login', '/home', '/ptiSales']);
    expect(closed).toEqual(['/edit', '/app']);
    // Four entries, less the two closed, plus one for the new page.
    expect(history.depth).toBe(3);

    void nav.pushAndRemoveUntil('/login', null, () => false);
    await Promise.resolve();
    expect(names(nav)).toEqual(['/login']);
    expect(nav.pop()).toBe(false);
    // The lone page keeps one history state above it: the browser's back stays on it.
    expect(history.depth).toBe(2);
    // Pressed twice to show that the extra state is restored after each press, not just the first.
    history.userBack();
    history.userBack();
    expect(names(nav)).toEqual(['/login']);
    expect(history.depth).toBe(2);

    // Closing exactly one page takes its place in history, as a replacement would.
    void nav.push('/home');
    void nav.pushAndRemoveUntil('/orders', null, (s) => s.name === '/login');
    expect(names(nav)).toEqual(['/login', '/orders']);
    expect(history.depth).toBe(2);
  });
});
