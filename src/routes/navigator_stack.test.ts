/*
 * Checks the page stack on its own, without mounting a page: names go in through a small resolver,
 * and the screen names, the return values and the promises given to pushers come out. The first
 * group covers opening, closing, replacing and removing, with the rules for refused back steps and
 * for routes that fail to open. The second covers the interval after a close during which a back
 * step is refused. The stack changes synchronously, so its screens can be read right after a call,
 * while the pushers' results have to be awaited. Tests that wait for the interval to end run on
 * fake timers.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { logger } from '#/const/logger';

import { BACK_SETTLE_MS } from './back_settle';
import { NavigatorStack } from './navigator_stack';
import type { PageRoute, RouteSettings } from './page_route';

// Pages named after their route; a name starting with "bad" cannot open.
function resolve(settings: RouteSettings): PageRoute {
  const name = settings.name ?? '';
  if (name.startsWith('bad')) throw new TypeError(`${name} refused`);
  return { screen: name, build: () => createElement('div', null, name) };
}

/**
 * The first name goes in through the constructor and the rest through `push`, so ids run from 1 in
 * the order of the names. Nothing is closed here, so a stack fresh from this helper is not
 * settling.
 */
function stackOf(...names: string[]): NavigatorStack {
  const stack = new NavigatorStack(resolve, { name: names[0] });
  for (const name of names.slice(1)) void stack.push({ name });
  return stack;
}

const screens = (stack: NavigatorStack) => stack.entries().map((e) => e.page.screen);

describe('navigator stack', () => {
  it('starts with the initial route and resolves a push with the value its page closes with', async () => {
    const stack = stackOf('splash');
    const closed = stack.push({ name: 'picker' });
    expect(screens(stack)).toEqual(['splash', 'picker']);
    expect(stack.pop('chosen')).toBe(true);
    await expect(closed).resolves.toBe('chosen');
    expect(screens(stack)).toEqual(['splash']);
  });

  it('never pops the first route', () => {
    const stack = stackOf('splash');
    expect(stack.pop('x')).toBe(false);
    // Accepting no route brings the kept depth down to 0, which `popUntil` raises to 1. With one
    // page there is then nothing to cut.
    stack.popUntil(() => false);
    expect(screens(stack)).toEqual(['splash']);
  });

  it('closes a page only while it is on top, so a covered page or a second tap closes nothing else', async () => {
    const stack = stackOf('home');
    const detail = stack.push({ name: 'detail' });
    // Taken while detail is on top; the id still names the same page after filter covers it.
    const [, detailEntry] = stack.entries();
    void stack.push({ name: 'filter' });
    const [, , filterEntry] = stack.entries();

    expect(stack.popRoute(detailEntry.id, 'covered')).toBe(false);
    expect(stack.popRoute(filterEntry.id)).toBe(true);
    // Ids are not reused, so the id of the closed page matches nothing, although detail is now on
    // top and could be closed.
    expect(stack.popRoute(filterEntry.id)).toBe(false);
    expect(screens(stack)).toEqual(['home', 'detail']);
    // `popRoute` does not ask whether the page is settling, so this succeeds right after the close
    // above, where `back()` would be refused.
    expect(stack.popRoute(detailEntry.id, 'done')).toBe(true);
    await expect(detail).resolves.toBe('done');
  });

  it('lets a back step leave every page but one that refuses it, until the refusal ends', () => {
    vi.useFakeTimers();
    const stack = stackOf('login', 'created');
    const top = stack.entries()[1]!.id;
    const release = stack.refuseBack(top);
    expect(stack.back()).toBe('refused');
    expect(screens(stack)).toEqual(['login', 'created']);
    release();
    expect(stack.back()).toBe('popped');
    // Popping "created" uncovered login and started its interval. Without this wait the next back
    // would answer "refused" instead of "first".
    vi.advanceTimersByTime(BACK_SETTLE_MS);
    expect(stack.back()).toBe('first');
    expect(screens(stack)).toEqual(['login']);
    vi.useRealTimers();
  });

  it('forgets the refusal of a page once it has left, so its successor can be left again', () => {
    const stack = stackOf('form');
    stack.refuseBack(stack.entries()[0]!.id);
    void stack.pushReplacement({ name: 'next' });
    void stack.push({ name: 'detail' });
    expect(stack.back()).toBe('popped');
    // Asks `refusesBack()` and not `back()`: the page was uncovered a moment ago, so `back()`
    // would be refused for that reason and hide whether the old mark is gone.
    expect(stack.refusesBack()).toBe(false);
  });

  it('replaces the top page, whose pusher gets the given result', async () => {
    const stack = stackOf('home');
    const chart = stack.push({ name: 'chart' });
    // With two pages the new one goes in at index 1. Chart's promise takes "replaced", and the new
    // page has its own promise, which the later `pop(true)` answers.
    const worst = stack.pushReplacement({ name: 'worst' }, 'replaced');
    expect(screens(stack)).toEqual(['home', 'worst']);
    await expect(chart).resolves.toBe('replaced');
    stack.pop(true);
    await expect(worst).resolves.toBe(true);
  });

  it('pushes with removal of every earlier route, and every removed pusher is answered', async () => {
    const stack = stackOf('splash');
    const pending = [stack.push({ name: 'a' }), stack.push({ name: 'b' })];
    void stack.pushAndRemoveUntil({ name: 'login' }, () => false);
    expect(screens(stack)).toEqual(['login']);
    await expect(Promise.all(pending)).resolves.toEqual([undefined, undefined]);
  });

  it.each([
    ['keeps routes up to the first that stays', (r: { depth: number }) => r.depth === 1, ['a', 'b', 'x']],
    ['keeps every route when the top stays', () => true, ['a', 'b', 'c', 'x']],
  ])('push and remove until: %s', (_, keep, expected) => {
    // The pages have depths 0, 1 and 2, tried from the top. In the first case 2 is turned down and
    // 1 accepted, so two pages stay below x; in the second 2 is accepted at once and nothing is
    // removed.
    const stack = stackOf('a', 'b', 'c');
    void stack.pushAndRemoveUntil({ name: 'x' }, keep);
    expect(screens(stack)).toEqual(expected);
  });

  it('pops until a route stays; the covered routes close without a value', async () => {
    const stack = stackOf('a');
    const b = stack.push({ name: 'b' });
    const c = stack.push({ name: 'c' });
    stack.popUntil((r) => r.depth === 0);
    expect(screens(stack)).toEqual(['a']);
    await expect(Promise.all([b, c])).resolves.toEqual([undefined, undefined]);
  });

  it('removes a page that cannot be shown wherever it is, answering its pusher; the first page and the pages above stay', async () => {
    const stack = stackOf('home');
    const detail = stack.push({ name: 'detail' });
    const [first, detailEntry] = stack.entries();
    void stack.push({ name: 'filter' });
    const filterEntry = stack.entries()[2]!;
    stack.refuseBack(detailEntry.id);

    expect(stack.remove(detailEntry.id)).toBe(true);
    await expect(detail).resolves.toBeUndefined();
    expect(screens(stack)).toEqual(['home', 'filter']);
    // Identity matters, not just equal content: the page above keeps its very entry, and so its
    // id, when one beneath it goes.
    expect(stack.entries()[1]).toBe(filterEntry);
    expect(stack.remove(detailEntry.id)).toBe(false);
    // The first page sits at index 0 and an unknown id gives -1; both are below 1, so `remove`
    // turns them down alike.
    expect(stack.remove(first.id)).toBe(false);
    expect(stack.remove(filterEntry.id)).toBe(true);
    expect(screens(stack)).toEqual(['home']);
    expect(stack.refusesBack()).toBe(false);
  });

  it.each([
    ['push', (s: NavigatorStack) => s.push({ name: 'bad-kind' })],
    ['replacement', (s: NavigatorStack) => s.pushReplacement({ name: 'bad-kind' })],
    ['push with removal', (s: NavigatorStack) => s.pushAndRemoveUntil({ name: 'bad-kind' }, () => false)],
  ])('a refused %s opens nothing, removes nothing, logs why and rejects the pusher', async (_, push) => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => {});
    const stack = stackOf('home', 'list');
    const before = stack.entries();
    await expect(push(stack)).rejects.toThrow('bad-kind refused');
    expect(warn).toHaveBeenCalledWith('Route "bad-kind" did not open: bad-kind refused');
    warn.mockRestore();
    // The same array, not an equal one: the resolver throws before any slot is touched, so no new
    // snapshot is published.
    expect(stack.entries()).toBe(before);
    void stack.push({ name: 'next' });
    expect(screens(stack)).toEqual(['home', 'list', 'next']);
  });

  it('tells listeners of each change and keeps the entries of pages that stay', () => {
    const stack = stackOf('home');
    const [home] = stack.entries();
    let changes = 0;
    // Subscribed after the constructor's push, so only the push and the pop count; the push after
    // `stop()` does not.
    const stop = stack.subscribe(() => (changes += 1));
    void stack.push({ name: 'a' });
    stack.pop();
    stop();
    void stack.push({ name: 'b' });
    expect(changes).toBe(2);
    expect(stack.entries()[0]).toBe(home);
  });
});

describe('a back right after a close', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a back step', (s: NavigatorStack) => s.back()],
    ["the page's own close (the app bar's back)", (s: NavigatorStack) => s.popRoute(s.entries().at(-1)!.id)],
    ["the browser's step", (s: NavigatorStack) => s.popToDepth(s.depth - 1)],
    ['the removal of a page that cannot be shown', (s: NavigatorStack) => s.remove(s.entries().at(-1)!.id)],
  ])('after %s closes nothing more until the uncovered page has settled', (_, close) => {
    const stack = stackOf('home', 'module', 'detail');
    const module = stack.entries()[1]!.id;
    close(stack);
    expect(screens(stack)).toEqual(['home', 'module']);
    expect(stack.settle.settling()).toBe(module);

    vi.advanceTimersByTime(40);
    expect(stack.back()).toBe('refused');
    // 40 and then `BACK_SETTLE_MS` - 41 leaves the clock one millisecond short of the end. The
    // back refused at 40 must not have started the interval again, or the last millisecond would
    // not end it.
    vi.advanceTimersByTime(BACK_SETTLE_MS - 41);
    expect(stack.back()).toBe('refused');
    expect(screens(stack)).toEqual(['home', 'module']);

    vi.advanceTimersByTime(1);
    expect(stack.settle.settling()).toBeNull();
    expect(stack.back()).toBe('popped');
    expect(screens(stack)).toEqual(['home']);
  });

  it('never hands a double back on at the first page, so the app is not left', () => {
    const stack = stackOf('home', 'module');
    expect(stack.back()).toBe('popped');
    expect(stack.back()).toBe('refused');
    vi.advanceTimersByTime(BACK_SETTLE_MS);
    expect(stack.back()).toBe('first');
  });

  it('lets a back close a screen opened over the settling page at once, and a push starts no interval', () => {
    const stack = stackOf('home', 'module');
    void stack.push({ name: 'detail' });
    expect(stack.settle.settling()).toBeNull();
    expect(stack.back()).toBe('popped');
    vi.advanceTimersByTime(40);
    // Module is still settling here, but the refusal is tied to its id and not to the stack, so
    // the new top page closes at once. That close uncovers module again and starts a fresh
    // interval, hence the refusal that follows.
    void stack.push({ name: 'other' });
    expect(stack.back()).toBe('popped');
    expect(stack.back()).toBe('refused');
    expect(screens(stack)).toEqual(['home', 'module']);
    vi.advanceTimersByTime(BACK_SETTLE_MS);
    // The replacement was not in the previous snapshot, so it counts as a new page and not an
    // uncovered one.
    void stack.pushReplacement({ name: 'replaced' });
    expect(stack.settle.settling()).toBeNull();
    expect(stack.back()).toBe('popped');
    expect(screens(stack)).toEqual(['home']);
  });
});
