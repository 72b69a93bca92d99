/*
 * Checks the order and fields of the built-in servers, and that callers cannot affect each other
 * through them.
 */
import { describe, expect, it } from 'vitest';

import { builtInServers, defaultServer, SHARED_CLIENT_ID } from './servers';

describe('built-in servers', () => {
  it('are Asia then US, unmarked, without port or trailing "/", sharing one client id', () => {
    const list = builtInServers();
    expect(list.map((s) => s.serverName)).toEqual(['Asia', 'US']);
    for (const s of list) {
      expect(s).toMatchObject({ serverPort: '', isSelected: false, clientId: SHARED_CLIENT_ID });
      expect(s.serverIp).toMatch(/^https?:\/\/[^/]+$/);
      expect(s.clientSecret).toMatch(/^[0-9a-f-]{36}$/);
    }
  });

  // Callers may change the records they get, so each call must build new ones; `defaultServer`
  // marks its own copy and leaves later lists unmarked.
  it('are fresh records each time, so a marked list does not mark the next one', () => {
    builtInServers()[1].isSelected = true;
    expect(builtInServers().map((s) => s.isSelected)).toEqual([false, false]);
    expect(defaultServer()).toMatchObject({ serverName: 'Asia', isSelected: true });
    expect(builtInServers()[0].isSelected).toBe(false);
  });
});
