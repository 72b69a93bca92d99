/*
 * Runs HistorySync against a real NavigatorStack and an in-memory history, then compares the
 * stack's screens with the depth stored in each history entry. A step made with `traverse` takes
 * effect at once, as the user's own; a step the mirror asks for through `go` lands only when a
 * timer runs. Tests where the app itself closes pages therefore run the timers before they look at
 * the history. The overlay tests also attach a bare EventTarget as the document, through which
 * back presses and overlay events travel.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BACK_SETTLE_MS } from './back_settle';
import { type HistoryLike, HistorySync } from './history_sync';
import { NavigatorStack } from './navigator_stack';

/**
 * A session history like the browser's: pushState drops the forward
 * entries, and go() moves later and reports through popstate, as traversal
 * does.
 */
class FakeHistory implements HistoryLike {
  /**
   * Starts with one entry without state; `attach` overwrites it with depth 0 and adds none.
   */
  entries: unknown[] = [null];
  index = 0;
  private readonly events = new EventTarget();
  readonly window = {
    addEventListener: (type: string, listener: EventListener) => this.events.addEventListener(type, listener),
    removeEventListener: (type: string, listener: EventListener) => this.events.removeEventListener(type, listener),
  } as Pick<Window, 'addEventListener' | 'removeEventListener'>;

  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(data: unknown): void {
    // With entries 0, 1, 2 and the index at 0, a push leaves two entries: 0 and the new one.
    this.entries = [...this.entries.slice(0, this.index + 1), data];
    this.index += 1;
  }
  replaceState(data: unknown): void {
    this.entries[this.index] = data;
  }
  go(delta: number): void {
    const target = this.index + delta;
    // A step beyond either end is dropped without a popstate, so the caller hears nothing.
    if (target < 0 || target >= this.entries.length) return;
    // The delay leaves a gap in which the stack can change while the mirror's own step is still on
    // its way.
    setTimeout(() => this.traverse(target), 0);
  }
  /** The user's back or forward step. */
  traverse(target: number): void {
    // The index moves before the event goes out, so a `replaceState` or `pushState` made in the
    // handler works from the entry arrived at.
    this.index = target;
    const event = new Event('popstate') as PopStateEvent;
    // A plain Event has no `state`, which the mirror reads to learn the depth, so it is defined
    // here.
    Object.defineProperty(event, 'state', { value: this.state });
    this.events.dispatchEvent(event);
  }
  get depths(): unknown[] {
    return this.entries.map((e) => (e as Record<string, unknown> | null)?.appNavigatorDepth ?? null);
  }
}

const page = (name: string) => ({ screen: name, build: () => createElement('div', null, name) });
const screens = (stack: NavigatorStack) => stack.entries().map((e) => e.page.screen);

function setUp(...names: string[]) {
  const stack = new NavigatorStack((s) => page(s.name ?? ''), { name: names[0] });
  const history = new FakeHistory();
  // Attached before the further pushes, so each of them adds its entry synchronously through the
  // stack's subscription.
  const stop = new HistorySync(stack, history).attach(history.window);
  for (const name of names.slice(1)) void stack.push({ name });
  return { stack, history, stop };
}

describe('history mirror of the stack', () => {
  // The faked clock drives the delayed `go`, the mirror's wait for its step and the settling time
  // after a close.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('anchors the first page on the current entry and adds one entry per push', () => {
    const { history } = setUp('splash', 'home', 'detail');
    expect(history.depths).toEqual([0, 1, 2]);
    expect(history.index).toBe(2);
  });

  it("pops the stack on the browser's back step, resolving the page without a value", async () => {
    const { stack, history } = setUp('home', 'list');
    const detail = stack.push({ name: 'detail' });
    history.traverse(1);
    expect(screens(stack)).toEqual(['home', 'list']);
    await expect(detail).resolves.toBeUndefined();
    // Without this wait the next step would fall within the settling time and close nothing.
    vi.advanceTimersByTime(BACK_SETTLE_MS);
    history.traverse(0);
    expect(screens(stack)).toEqual(['home']);
  });

  it('puts the entry back on a second back step right after a close, and a later step pops the next page', () => {
    const { stack, history } = setUp('home', 'module', 'detail');
    history.traverse(1);
    // 40 ms is well within BACK_SETTLE_MS (350), so the step to entry 0 is refused and depth 1 is
    // pushed again, which also drops the old entry of the detail page.
    vi.advanceTimersByTime(40);
    history.traverse(0);
    expect(screens(stack)).toEqual(['home', 'module']);
    expect(history.depths).toEqual([0, 1]);
    expect(history.index).toBe(1);

    vi.advanceTimersByTime(BACK_SETTLE_MS);
    history.traverse(0);
    expect(screens(stack)).toEqual(['home']);
    expect(history.index).toBe(0);
  });

  it('steps the history back after our own pop, and a push right after it lands after that step', async () => {
    const { stack, history } = setUp('home', 'chart');
    stack.pop();
    // The step back from 1 to 0 is still pending, so this push moves only the stack; its entry is
    // added once popstate reports depth 0.
    void stack.push({ name: 'oee' });
    expect(screens(stack)).toEqual(['home', 'oee']);
    await vi.runAllTimersAsync();
    expect(history.depths).toEqual([0, 1]);
    expect(history.index).toBe(1);
    // The step back we took ourselves popped nothing more.
    expect(screens(stack)).toEqual(['home', 'oee']);
  });

  it('goes back to the first entry when the stack is reset', async () => {
    const { stack, history } = setUp('splash', 'home', 'a', 'b');
    // The predicate keeps no page, so the stack shrinks to one page and the history has to return
    // from entry 3 to entry 0.
    void stack.pushAndRemoveUntil({ name: 'splash' }, () => false);
    await vi.runAllTimersAsync();
    expect(history.index).toBe(0);
    void stack.push({ name: 'login' });
    // Pushing from entry 0 cuts off the entries left from before the reset.
    expect(history.depths).toEqual([0, 1]);
  });

  it("puts the entries back on the browser's back step from a page that refuses it", () => {
    const { stack, history } = setUp('login', 'form');
    // A replacement keeps the depth at 2, so the entries still match; the refusal is then set on
    // the new page's id.
    void stack.pushReplacement({ name: 'created' });
    stack.refuseBack(stack.entries()[1]!.id);
    history.traverse(0);
    expect(screens(stack)).toEqual(['login', 'created']);
    expect(history.depths).toEqual([0, 1]);
    expect(history.index).toBe(1);
  });

  it.each([
    ['pops the page on the next', false, ['home']],
    ['leaves a refusing page to refuse the next', true, ['home', 'detail']],
  ])("closes what lies over the top page on the browser's back step first, and %s", (_, refuses, afterSecond) => {
    const stack = new NavigatorStack((s) => page(s.name ?? ''), { name: 'home' });
    const history = new FakeHistory();
    // What lies over the page registers above the navigator; the navigator's own and the platform's do not count.
    const document = new EventTarget();
    let overlayOpen = true;
    const below = vi.fn();
    document.addEventListener('ionBackButton', (event) => {
      const { register } = (event as CustomEvent<{ register: (p: number, run: () => void) => void }>).detail;
      register(10, below);
      register(-1, below);
      // Priority 11 is the lowest that closing an overlay takes in; 10 and -1 fall below that
      // floor and must not run.
      if (overlayOpen) register(11, () => (overlayOpen = false));
    });
    new HistorySync(stack, history).attach({ ...history.window, document });
    void stack.push({ name: 'detail' });
    if (refuses) stack.refuseBack(stack.entries()[1]!.id);

    history.traverse(0);
    expect(overlayOpen).toBe(false);
    expect(screens(stack)).toEqual(['home', 'detail']);
    expect(history.depths).toEqual([0, 1]);
    expect(history.index).toBe(1);

    history.traverse(0);
    expect(screens(stack)).toEqual(afterSecond);
    expect(below).not.toHaveBeenCalled();
  });

  it.each([
    ['a sheet, which the step closes', true],
    ['a dialog that holds the back, which stays', false],
  ])('keeps an entry over the first page while %s, so the step stays in the app', async (_, closable) => {
    const stack = new NavigatorStack((s) => page(s.name ?? ''), { name: 'home' });
    const history = new FakeHistory();
    // An Ionic overlay as the document sees it: it tells as it opens and once it has closed.
    const document = new EventTarget();
    let open = false;
    // The closing is told later, so the mirror still counts the overlay while it handles the step:
    // it pushes entry 1 again, and steps back to 0 only when `didDismiss` arrives.
    const dismissed = () => setTimeout(() => document.dispatchEvent(new Event('didDismiss')), 0);
    document.addEventListener('ionBackButton', (event) => {
      const { register } = (event as CustomEvent<{ register: (p: number, run: () => void) => void }>).detail;
      if (open && closable) register(100, () => ((open = false), dismissed()));
      // Taking the press without closing anything still counts as handled, so the entry is put
      // back and the index stays 1.
      if (open && !closable) register(50, () => {});
    });
    new HistorySync(stack, history).attach({ ...history.window, document });
    expect(history.depths).toEqual([0]);

    open = true;
    // The document itself is the event's target here and stands for the overlay; `didDismiss` must
    // come from the same target to remove it.
    document.dispatchEvent(new Event('willPresent'));
    expect(history.depths).toEqual([0, 1]);
    expect(history.index).toBe(1);

    history.traverse(0);
    await vi.runAllTimersAsync();
    expect(open).toBe(!closable);
    expect(screens(stack)).toEqual(['home']);
    expect(history.index).toBe(closable ? 0 : 1);

    // Closed otherwise (its button, Escape), it takes its entry away.
    open = false;
    // Has an effect only for the held dialog; the sheet was already removed by its first
    // `didDismiss`.
    dismissed();
    await vi.runAllTimersAsync();
    expect(history.index).toBe(0);
    expect(screens(stack)).toEqual(['home']);
  });

  it('leaves the stack alone on a step to an entry whose page is gone (forward, or before a reset)', () => {
    const { stack, history } = setUp('home', 'detail');
    history.traverse(0);
    // Depth 1 lies above the single page left, so that entry is rewritten to 0 and no page comes
    // back.
    history.traverse(1);
    expect(screens(stack)).toEqual(['home']);
    expect(history.depths).toEqual([0, 0]);
  });

  it('ignores entries that are not its own', () => {
    const { stack, history } = setUp('home', 'detail');
    // Added behind the mirror's back, without its depth key, so the step there is passed over.
    history.entries.push({ other: true });
    history.traverse(2);
    expect(screens(stack)).toEqual(['home', 'detail']);
  });

  it('takes the current entry as the top when the browser never reports its step back', async () => {
    const { stack, history } = setUp('home', 'detail');
    history.go = () => {};
    stack.pop();
    // After 1000 ms the mirror gives up waiting and marks the entry it is still on, the second, as
    // depth 0; the next push then adds depth 1 after it.
    await vi.advanceTimersByTimeAsync(1000);
    void stack.push({ name: 'next' });
    expect(history.depths).toEqual([0, 0, 1]);
  });

  it('stops following the stack once detached', () => {
    const { stack, history, stop } = setUp('home');
    stop();
    void stack.push({ name: 'detail' });
    expect(history.depths).toEqual([0]);
  });
});
