import { describe, expect, it } from 'vitest';

import { SHARED_CLIENT_ID } from '#/const/servers';
import { CustomServerDTO } from '#/model/custom_server/server';

import { createCustomServer, type CustomServerDeps, type CustomServerFields } from './custom_server_flow';
import type { ProbeOutcome } from './server_status_probe';

interface Fake {
  deps: CustomServerDeps;
  /** Everything the flow did, in order. */
  events: string[];
  stored: CustomServerDTO[] | null;
  current: CustomServerDTO | null;
  probed: string[];
  open: boolean;
}

function fake(
  opts: {
    probe?: ProbeOutcome | (() => Promise<ProbeOutcome>);
    stored?: CustomServerDTO[];
    replace?: boolean;
    openCode?: (code: string) => string;
  } = {},
): Fake {
  const f: Fake = { events: [], stored: null, current: null, probed: [], open: true, deps: null as never };
  f.deps = {
    probe: async (address) => {
      f.probed.push(address);
      const p = opts.probe ?? { kind: 'code', code: 'CODE' };
      return typeof p === 'function' ? p() : p;
    },
    openCode: opts.openCode ?? ((code) => `secret-of-${code}`),
    readStored: async () => (opts.stored ?? []).map((s) => CustomServerDTO.fromJson(s.toJson())),
    store: async (list) => {
      f.events.push('store');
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
    isOpen: () => f.open,
  };
  return f;
}

const fields = (name: string, domain: string, port = ''): CustomServerFields => ({ name, domain, port });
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
    expect(f.events).toEqual([]);
  });

  it.each(['lab.example', 'ftp://lab', 'HTTPS://lab'])(
    'shows the address-not-valid dialog for %j and sends nothing',
    async (domain) => {
      const f = fake();
      expect(await createCustomServer(fields('Lab', domain), f.deps)).toBe('invalidUrl');
      expect(f.events).toEqual(['info alert_dialog_info_title alert_dialog_url_not_valid']);
      expect(f.probed).toEqual([]);
    },
  );

  it('adds a first server from the trimmed texts, uses it, then leaves for the confirmation', async () => {
    const f = fake();
    expect(await createCustomServer(fields('  Lab  ', '  http://lab/ ', ' 8080 '), f.deps)).toBe('added');
    expect(f.probed).toEqual(['http://lab:8080']);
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
    expect(f.events).toEqual(['overlay', '/overlay', dialog]);
    expect(f.stored).toBeNull();
  });

  it('ends quietly when the code does not open', async () => {
    const f = fake({
      openCode: () => {
        throw new Error('not Base64');
      },
    });
    expect(await createCustomServer(fields('Lab', 'http://lab'), f.deps)).toBe('unopenedCode');
    expect(f.events).toEqual(['overlay', '/overlay']);
    expect(f.current).toBeNull();
  });

  it('hides the overlay when the probe itself throws', async () => {
    const f = fake({ probe: () => Promise.reject(new Error('boom')) });
    await expect(createCustomServer(fields('Lab', 'http://lab'), f.deps)).rejects.toThrow('boom');
    expect(f.events).toEqual(['overlay', '/overlay']);
  });

  it('changes nothing when the reply comes after the form has closed', async () => {
    const f = fake({
      probe: async () => {
        f.open = false;
        return { kind: 'code', code: 'CODE' };
      },
    });
    expect(await createCustomServer(fields('Lab', 'http://lab'), f.deps)).toBe('closed');
    expect(f.events).toEqual(['overlay', '/overlay']);
  });

  describe('with the same address and port stored', () => {
    const stored = [lab('First', '8080', 'old-secret'), lab('Other', '9090', 'x', true)];

    it('names the stored entry and keeps the list on "cancel"', async () => {
      const f = fake({ stored });
      expect(await createCustomServer(fields('New', 'http://lab', '8080'), f.deps)).toBe('kept');
      expect(f.events).toEqual(['overlay', '/overlay', 'ask First']);
      expect(f.stored).toBeNull();
      expect(f.current).toBeNull();
    });

    it('renames it on "replace", makes it the server in use and keeps its client secret', async () => {
      const f = fake({ stored, replace: true });
      expect(await createCustomServer(fields(' New ', 'http://lab', '8080'), f.deps)).toBe('replaced');
      expect(f.events).toEqual(['overlay', '/overlay', 'ask First', 'use', 'store', 'created']);
      expect(f.stored?.map((s) => [s.serverName, s.serverPort, s.isSelected, s.clientSecret])).toEqual([
        ['New', '8080', true, 'old-secret'],
        ['Other', '9090', false, 'x'],
      ]);
      expect(f.current).toBe(f.stored?.[0]);
    });

    it('is no duplicate with another port', async () => {
      const f = fake({ stored });
      expect(await createCustomServer(fields('New', 'http://lab', '7070'), f.deps)).toBe('added');
      expect(f.stored?.map((s) => s.isSelected)).toEqual([false, false, true]);
    });
  });
});
