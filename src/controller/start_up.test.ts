/*
 * Checks the start-up sequence and the background message handler against fakes, without a device
 * or a push service. The fakes write every recorded step into one list, so a single comparison
 * covers which steps ran and in what order. The theme and the filter context come from the real
 * cache over memory stores, which lets a test store a value first and see it arrive at runApp. The
 * handler tests look at the pending payload, both through a full start-up and by a direct call.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { AppCache } from '#/cache/appcache';
import { SortFilterCacheDTO } from '#/model/customize';
import type { LocalNotifications } from '#/platform/local_notifications';
import { createPushStandIn, type PushOptions, type PushService } from '#/platform/push';
import { useMemoryStores } from '#/test/test_setup';

import { firebaseMessagingBackgroundHandler, startUp, type StartUpDeps } from './start_up';

const options: PushOptions = { apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p', storageBucket: 'b' };

// Fakes that write each call into one sequence, so the order is what is checked.
function fakes(platform: 'android' | 'ios', failAt: string | null = null) {
  const calls: string[] = [];
  // The name is recorded before the throw, so a failing step is the last entry in the list. It
  // matches on the full text, arguments included.
  const step = async (name: string) => {
    calls.push(name);
    if (name === failAt) throw new Error(`${name} failed`);
  };
  const push: PushService = {
    // Calls the getter, which proves that usable options were passed; with the project id p the
    // entry reads push.initialize p.
    initialize: async (o) => step(`push.initialize ${o().projectId}`),
    setBackgroundHandler: () => void calls.push('push.backgroundHandler'),
    setForegroundPresentation: async (p) => step(`push.presentation ${JSON.stringify(p)}`),
    onForegroundMessage: () => () => {},
    onMessageOpenedApp: () => () => {},
    getInitialMessage: async () => null,
    getToken: async () => null,
  };
  const notifications: LocalNotifications = {
    usesChannels: platform === 'android',
    asksPermission: platform === 'ios',
    showsForegroundPush: platform === 'android',
    createChannel: async (c) => step(`channel ${c.id} ${c.name} importance ${c.importance}`),
    requestPermission: async (p) => step(`permission ${JSON.stringify(p)}`),
    launchPayload: async () => null,
    initialize: async () => {},
    show: async () => {},
  };
  const deps: StartUpDeps = {
    push,
    notifications,
    options: () => options,
    // Records the read and then asks the real cache, so the order and the stored value are both
    // tested.
    readTheme: async () => {
      calls.push('theme read');
      return AppCache.getThemeValue();
    },
    filterContext: () => AppCache.sortFilterCacheDTO,
    runApp: (isDark) => void calls.push(`runApp dark=${isDark}`),
  };
  return { deps, calls };
}

/**
 * The text depends on the key order alert, badge, sound, because JSON.stringify keeps the order in
 * which the keys were written.
 */
const presentation = 'push.presentation {"alert":true,"badge":true,"sound":true}';

// The cache is shared between tests, so the context and the payload start fresh each time.
beforeEach(() => {
  useMemoryStores();
  AppCache.sortFilterCacheDTO = new SortFilterCacheDTO();
  AppCache.payload = null;
});

describe('start-up', () => {
  // The two lists differ in one place: Android creates a channel where iOS asks for permission.
  // The surrounding steps are the same.
  it.each([
    [
      'android',
      [
        'push.initialize p',
        'push.backgroundHandler',
        'channel high_importance_channel High Importance Notifications importance 4',
        presentation,
        'theme read',
        'runApp dark=true',
      ],
    ],
    [
      'ios',
      [
        'push.initialize p',
        'push.backgroundHandler',
        'permission {"alert":true,"badge":true,"sound":true}',
        presentation,
        'theme read',
        'runApp dark=true',
      ],
    ],
  ] as const)('runs its steps in order on %s', async (platform, expected) => {
    const f = fakes(platform);
    await startUp(f.deps);
    expect(f.calls).toEqual(expected);
  });

  it.each([
    ['nothing stored starts dark', null, true],
    ['a stored light look starts light', false, false],
  ])('%s, and writes the flag into the filter context', async (_name, stored, dark) => {
    // Null means that nothing is written, which leaves the default to decide; false is a real
    // stored value and must not be skipped.
    if (stored !== null) await AppCache.setThemeValue(stored);
    const f = fakes('android');
    await startUp(f.deps);
    expect(f.calls.at(-1)).toBe(`runApp dark=${dark}`);
    expect(AppCache.sortFilterCacheDTO?.isDark).toBe(dark);
  });

  it('starts with a filter context made on its first read', async () => {
    // Clears the context made in the setup, so start-up has to cope without one prepared
    // beforehand.
    AppCache.sortFilterCacheDTO = null;
    const f = fakes('android');
    await startUp(f.deps);
    expect(f.calls.at(-1)).toBe('runApp dark=true');
  });

  // Each entry must equal a recorded step exactly. A changed channel name or importance would no
  // longer match, nothing would throw, and the rejection check would fail.
  it.each([
    'push.initialize p',
    'channel high_importance_channel High Importance Notifications importance 4',
    presentation,
  ])('ends without the root when "%s" fails', async (failAt) => {
    const f = fakes('android', failAt);
    await expect(startUp(f.deps)).rejects.toThrow('failed');
    expect(f.calls.at(-1)).toBe(failAt);
    // The root must not start after a failure, even though the error itself goes on to the caller.
    expect(f.calls.some((c) => c.startsWith('runApp'))).toBe(false);
  });

  it('starts in the browser with the stand-ins, which ask for no project options', async () => {
    const push = createPushStandIn();
    const f = fakes('android');
    const deps: StartUpDeps = {
      ...f.deps,
      push,
      options: () => {
        throw new Error('DefaultFirebaseOptions are not supported for this platform.');
      },
    };
    await startUp(deps);
    expect(push.initialized).toBe(true);
    expect(push.presentation).toEqual({ alert: true, badge: true, sound: true });
    expect(f.calls.at(-1)).toBe('runApp dark=true');
  });
});

describe('the background handler', () => {
  it('brings the service up and keeps the data as the pending payload', async () => {
    const push = createPushStandIn();
    const f = fakes('android');
    // Start-up registers the handler, so it has to run before a background message can be
    // received.
    await startUp({ ...f.deps, push });
    const data = { companyId: 'C1', siteId: 'S1', alertId: 'A9', title: 't' };
    await push.receiveInBackground({ messageId: 'm1', data, notification: null });
    expect(AppCache.payload).toEqual(data);
    // Equal but not the same object: the handler copies the data, so a later change to the
    // message's own fields does not reach the payload.
    expect(AppCache.payload).not.toBe(data);
  });

  it('initialises before keeping the payload', async () => {
    const order: string[] = [];
    const push: PushService = {
      ...createPushStandIn(),
      initialize: async () => {
        // Captures the payload as it stands during initialisation. Null here, and the data
        // afterwards, shows that the handler initialises first.
        order.push(`initialize, payload ${JSON.stringify(AppCache.payload)}`);
      },
    };
    // The fake is passed explicitly, which keeps the default push service out of the test.
    await firebaseMessagingBackgroundHandler({ messageId: null, data: { alertId: 'A1' }, notification: null }, push);
    expect(order).toEqual(['initialize, payload null']);
    expect(AppCache.payload).toEqual({ alertId: 'A1' });
  });
});
