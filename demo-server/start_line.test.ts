/*
 * Checks both kinds of listening address: a loopback host yields one line, and another host adds
 * advice on reaching the server through localhost.
 */
import { describe, expect, it } from 'vitest';

import { startLines } from './start_line';

describe('the demo server start line', () => {
  it.each(['127.0.0.1', '127.0.0.2', 'localhost', '::1'])('at loopback %s names the address alone', (host) => {
    expect(startLines('http://127.0.0.1:8100', 'http://127.0.0.1:8100/auth/realms/Lumenary', host)).toEqual([
      'Lumenary demo server at http://127.0.0.1:8100/ (sign-in issuer http://127.0.0.1:8100/auth/realms/Lumenary)',
    ]);
  });

  it.each([
    ['0.0.0.0', 'http://127.0.0.1:8123'],
    ['192.168.1.20', 'http://192.168.1.20:8123'],
  ])('at %s says that sign-in needs https or localhost and gives a phone its address', (host, url) => {
    // Skipping the first line means the matches below can only come from the added advice; its
    // port, 8123, is parsed from the URL, since the host carries none.
    const [, ...rest] = startLines(url, `${url}/auth/realms/Lumenary`, host);
    expect(rest.join('\n')).toMatch(/sign-in needs https or localhost/i);
    expect(rest.join('\n')).toContain('adb reverse tcp:8123 tcp:8123');
    expect(rest.join('\n')).toContain('http://localhost:8123/');
  });
});
