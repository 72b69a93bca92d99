/*
 * Checks createCustomServer from the typed fields to the stored list, with no network, storage or
 * real dialogs. A fake set of dependencies writes each visible step into one ordered list, so a
 * test can compare both what happened and in which order. The cases run from rejected input,
 * through failing probes and a form closed too early, to the handling of a server that is already
 * stored.
 */
import { describe, expect, it } from 'vitest';

import { SHARED_CLIENT_ID } from '#/const/servers';
import { CustomServerDTO } from '#/model/custom_server/server';

import { createCustomServer, type CustomServerDeps, type CustomServerFields } from './custom_server_flow';
import type { ProbeOutcome } from './server_status_probe';

interface Fake {
  deps: CustomServerDeps;
  /** Everything the flow did, in order. */
  events: string[];
  /**
   * Stays null until store is called, so null proves that nothing was written, which an empty list
   * would not.
   */
  stored: CustomServerDTO[] | null;
  current: CustomServerDTO | null;
  probed: string[];
  open: boolean;
}

function fake(
  opts: {
    /**
     * A fixed outcome, or a function for tests that must reject or change the fake before the
     * reply arrives.
     */
    probe?: ProbeOutcome | (() => Promise<ProbeOutcome>);
    stored?: CustomServerDTO[];
    replace?: boolean;
    openCode?: (code: string) => string;
  } = {},
): Fake {
  // The dependencies close over f, so f has to exist before they can be built; the null is
  // replaced in the next statement.
  const f: Fake = { events: [], stored: null, current: null, probed: [], open: true, deps: null as never };
  f.deps = {
    probe: async (address) => {
      f.probed.push(address);
      // By default the probe succeeds with "CODE", which the default openCode turns into
      // "secret-of-CODE".
      const p = opts.probe ?? { kind: 'code', code: 'CODE' };
      return typeof p === 'function' ? p() : p;
    },
    openCode: opts.openCode ?? ((code) => `secret-of-${code}`),
    // Gives the flow fresh copies by way of JSON. Several tests share one stored list, and a flow
    // that changed its entries would otherwise carry over from one test to the next.
    readStored: async () => (opts.stored ?? []).map((s) => CustomServerDTO.fromJson(s.toJson())),
    store: async (list) => {
      f.events.push('store');
      // Copies the list but not its entries, so tests can still check that the server in use is
      // the very object that was stored.
      f.stored = [...list];
    },
    useServer: (server) => {
      f.events.push('use');
      f.current = server;
    },
    showOverlay: () => f.events.push('overlay'),
    hideOverlay: () => f.events.push('/overlay'),
    info: (title, message) => f.events.push(`info ${title} ${message}`),
    serverError: (message) => f.events.push(`error ${message}`),
    askReplace: async (name) => {
      f.events.push(`ask ${name}`);
      return opts.replace ?? false;
    },
    toCreated: () => f.events.push('created'),
    // Reads the flag at the moment of the call, so a test can close the form while a probe is
    // running.
    isOpen: () => f.open,
  };
  return f;
}

const fields = (name: string, domain: string, port = ''): CustomServerFields => ({ name, domain, port });
/**
 * The address is the same for each entry; only the port decides whether a typed server matches one
 * of them.
 */
const lab = (name: string, port: string, secret: string, isSelected = false) =>
  CustomServerDTO.fromJson({
    serverName: name,
    serverIp: 'http://lab',
    serverPort: port,
    isSelected,
    clientId: 'c',
    clientSecret: secret,
  });

describe('createCustomServer', () => {
  it.each([
    ['a blank name', fields('  ', 'http://lab')],
    ['a blank domain', fields('Lab', ' ')],
  ])('does nothing for %s', async (_, typed) => {
    const f = fake();
    expect(await createCustomServer(typed, f.deps)).toBe('ignored');
    // An empty list means that neither a dialog nor the overlay appeared.
    expect(f.events).toEqual([]);
  });

  // Each case holds its description, the typed domain and the typed port. The scheme check is
  // case-sensitive, and ports outside 1 to 65535 are refused: 0 and 65536 are the nearest values
  // beyond each end.
  it.each<[string, string, string]>([
    ['no scheme', 'lab.example', ''],
    ['another scheme', 'ftp://lab', ''],
    ['an upper-case scheme', 'HTTPS://lab', ''],
    ['a path', 'http://lab/qtx', ''],
    ['a path of dots', 'http://lab/..', ''],
    ['a query', 'http://lab?x=1', ''],
    ['a fragment', 'http://lab#top', ''],
    ['a user part', 'http://me@lab', ''],
    ['a backslash', 'http://lab\\x', ''],
    ['a blank inside', 'http://la b', ''],
    ['no host', 'http://', ''],
    ['a port in the domain and the port field', 'http://lab:80', '8080'],
    ['a port with a path after it', 'http://lab', '8403/../../qtx-mobile-services/api/getServerStatus?'],
    ['a port with letters', 'http://lab', '80a'],
    ['a negative port', 'http://lab', '-1'],
    ['port 0', 'http://lab', '0'],
    ['port 65536', 'http://lab', '65536'],
    ['a port with a blank inside', 'http://lab', '80 80'],
  ])('shows the address-not-valid dialog for %s and sends nothing', async (_, domain, port) => {
    const f = fake();
    expect(await createCustomServer(fields('Lab', domain, port), f.deps)).toBe('invalidUrl');
    // Comparing the whole list also shows that the overlay never came up: the address is checked
    // before it.
    expect(f.events).toEqual(['info alert_dialog_info_title alert_dialog_url_not_valid']);
    expect(f.probed).toEqual([]);
    expect(f.stored).toBeNull();
  });

  // The last two columns are the address and port expected in the list. A port typed in the domain
  // stays part of the stored address and leaves the port field empty.
  it.each<[string, string, string, string, string]>([
    ['no port', ' http://lab ', ' ', 'http://lab', ''],
    ['port 1', 'http://lab', '1', 'http://lab', '1'],
    ['port 65535', 'https://lab.example.com', '65535', 'https://lab.example.com', '65535'],
    ['trailing slashes', 'http://10.0.0.7//', '8080', 'http://10.0.0.7', '8080'],
    ['a port typed in the domain', 'http://lab:8080/', '', 'http://lab:8080', ''],
    ['an IPv6 host', 'http://[::1]', '8403', 'http://[::1]', '8403'],
  ])('probes and stores an address with %s', async (_, domain, port, storedIp, storedPort) => {
    const f = fake();
    expect(await createCustomServer(fields('Lab', domain, port), f.deps)).toBe('added');
    expect(f.probed).toEqual([storedPort ? `${storedIp}:${storedPort}` : storedIp]);
    expect(f.stored?.map((s) => [s.serverIp, s.serverPort])).toEqual([[storedIp, storedPort]]);
  });

  it('stores at most 100 characters of a name', async () => {
    const f = fake();
    // 99 characters plus "ab" make 101, so the cut at 100 keeps the "a" and drops the "b".
    await createCustomServer(fields(`${'名'.repeat(99)}ab`, 'http://lab'), f.deps);
    expect(f.stored?.[0].serverName).toBe(`${'名'.repeat(99)}a`);
  });

  it('adds a first server from the trimmed texts, uses it, then leaves for the confirmation', async () => {
    const f = fake();
    expect(await createCustomServer(fields('  Lab  ', '  http://lab/ ', ' 8080 '), f.deps)).toBe('added');
    expect(f.probed).toEqual(['http://lab:8080']);
    // The order matters: the server is in use and stored before the overlay goes, and the page is
    // left last.
    expect(f.events).toEqual(['overlay', 'use', 'store', '/overlay', 'created']);
    expect(f.stored?.map((s) => s.toJson())).toEqual([
      {
        serverName: 'Lab',
        serverIp: 'http://lab',
        serverPort: '8080',
        isSelected: true,
        clientId: SHARED_CLIENT_ID,
        clientSecret: 'secret-of-CODE',
      },
    ]);
    expect(f.current).toBe(f.stored?.[0]);
  });

  it.each<[string, ProbeOutcome, string]>([
    ['an invalid server', { kind: 'invalidServer' }, 'info alert_dialog_info_title alert_dialog_invalid_server'],
    ['a server error', { kind: 'serverError', message: 'Licence expired' }, 'error Licence expired'],
  ])('shows the dialog for %s after the overlay, and stores nothing', async (_, outcome, dialog) => {
    const f = fake({ probe: outcome });
    await createCustomServer(fields('Lab', 'http://lab'), f.deps);
    // The overlay has to be gone before the dialog is shown.
    expect(f.events).toEqual(['overlay', '/overlay', dialog]);
    expect(f.stored).toBeNull();
  });

  it('ends quietly when the code does not open', async () => {
    const f = fake({
      openCode: () => {
        throw new Error('not Base64');
      },
    });
    // No dialog is expected here; the result value is the only sign of the failure.
    expect(await createCustomServer(fields('Lab', 'http://lab'), f.deps)).toBe('unopenedCode');
    expect(f.events).toEqual(['overlay', '/overlay']);
    expect(f.current).toBeNull();
  });

  it('hides the overlay when the probe itself throws', async () => {
    const f = fake({ probe: () => Promise.reject(new Error('boom')) });
    // The error is passed on to the caller, yet the overlay must still come down.
    await expect(createCustomServer(fields('Lab', 'http://lab'), f.deps)).rejects.toThrow('boom');
    expect(f.events).toEqual(['overlay', '/overlay']);
  });

  it('changes nothing when the reply comes after the form has closed', async () => {
    const f = fake({
      probe: async () => {
        // Closes the form just before the reply, so the code is valid but must not be used or
        // stored.
        f.open = false;
        return { kind: 'code', code: 'CODE' };
      },
    });
    expect(await createCustomServer(fields('Lab', 'http://lab'), f.deps)).toBe('closed');
    expect(f.events).toEqual(['overlay', '/overlay']);
  });

  describe('with the same address and port stored', () => {
    // "Other" starts as the selected entry, so the tests below can see the selection move away
    // from it.
    const stored = [lab('First', '8080', 'old-secret'), lab('Other', '9090', 'x', true)];

    it('names the stored entry and keeps the list on "cancel"', async () => {
      const f = fake({ stored });
      expect(await createCustomServer(fields('New', 'http://lab', '8080'), f.deps)).toBe('kept');
      // The question names the stored "First" and not the typed "New", and comes after the overlay
      // is hidden.
      expect(f.events).toEqual(['overlay', '/overlay', 'ask First']);
      expect(f.stored).toBeNull();
      expect(f.current).toBeNull();
    });

    it('renames it on "replace", makes it the server in use and keeps its client secret', async () => {
      const f = fake({ stored, replace: true });
      expect(await createCustomServer(fields(' New ', 'http://lab', '8080'), f.deps)).toBe('replaced');
      expect(f.events).toEqual(['overlay', '/overlay', 'ask First', 'use', 'store', 'created']);
      // The entry keeps its place and "old-secret", although the probe delivered a new code; only
      // the name and the selection change.
      expect(f.stored?.map((s) => [s.serverName, s.serverPort, s.isSelected, s.clientSecret])).toEqual([
        ['New', '8080', true, 'old-secret'],
        ['Other', '9090', false, 'x'],
      ]);
      expect(f.current).toBe(f.stored?.[0]);
    });

    it('is no duplicate with another port', async () => {
      const f = fake({ stored });
      expect(await createCustomServer(fields('New', 'http://lab', '7070'), f.deps)).toBe('added');
      // The new server goes to the end and is the only one left selected.
      expect(f.stored?.map((s) => s.isSelected)).toEqual([false, false, true]);
    });
  });
});
