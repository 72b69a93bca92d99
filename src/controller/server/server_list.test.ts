/*
 * Checks the pure list functions and their storage without any screen. Records are built by a
 * small helper and compared either as JSON or as pairs of name and mark. Only the storage tests
 * touch a store, an in-memory one made anew for each of them. Several cases also pin down that the
 * functions return copies and leave their input records as they were.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { PrefKey } from '#/cache/keys';
import { CustomServerDTO } from '#/model/custom_server/server';
import { MemorySecureStore } from '#/platform/secure_store/memory';
import { useMemoryStores } from '#/test/test_setup';

import {
  addCustomServer,
  buildServerList,
  chooseServer,
  readCustomServers,
  replaceDuplicate,
  storeCustomServers,
} from './server_list';

/**
 * The defaults stand for an unmarked server without a port; the client id is the same for all
 * records, so only the secret can tell two clients apart.
 */
function srv(
  serverName: string,
  serverIp: string,
  serverPort = '',
  isSelected = false,
  clientSecret = 's',
): CustomServerDTO {
  return CustomServerDTO.fromJson({ serverName, serverIp, serverPort, isSelected, clientId: 'c', clientSecret });
}

const asia = srv('Asia', 'https://asia.example');
const us = srv('US', 'https://us.example');
/**
 * A form entry. Its secret differs from the default of srv, so a kept secret and a new one cannot
 * be confused.
 */
const typed = (name: string, domain: string, port = '') => ({
  name,
  domain,
  port,
  clientId: 'cid',
  clientSecret: 'new-secret',
});

describe('stored custom servers', () => {
  let secure: MemorySecureStore;
  beforeEach(() => {
    secure = useMemoryStores().secure;
  });

  it('writes the list as a JSON array in the record key order and reads it back', async () => {
    await storeCustomServers([srv('Lab', 'http://lab', '8080', true)]);
    // Compares the raw text, so a change in key order fails here even though parsing would hide
    // it.
    expect(secure.values.get(PrefKey.customServers)).toBe(
      '[{"serverName":"Lab","serverIp":"http://lab","serverPort":"8080","isSelected":true,"clientId":"c","clientSecret":"s"}]',
    );
    expect((await readCustomServers()).map((s) => s.toJson())).toEqual([
      srv('Lab', 'http://lab', '8080', true).toJson(),
    ]);
  });

  // Each text must end in an empty list and not in a thrown error, since readCustomServers catches
  // what the parser throws.
  it.each([
    ['absent', null],
    ['empty', ''],
    ['not JSON', '[{"serverName":'],
    ['not a list', '{"serverName":"Lab"}'],
    ['a list of texts', '["Lab"]'],
    ['an entry with a number for a text', '[{"serverName":1}]'],
  ])('reads %s stored text as no servers', async (_, text) => {
    // For null the key is left unset, which is the "absent" case.
    if (text !== null) secure.values.set(PrefKey.customServers, text);
    expect(await readCustomServers()).toEqual([]);
  });
});

describe('buildServerList', () => {
  it('puts the built-in servers first and marks the one in use', () => {
    const custom = [srv('Lab', 'http://lab', '', false)];
    // The current server is a separate record with a false mark: the match goes by address, port
    // and name, not by identity or mark.
    const list = buildServerList([asia, us], srv('US', 'https://us.example', '', false), custom);
    expect(list.map((s) => [s.serverName, s.isSelected])).toEqual([
      ['Asia', false],
      ['US', true],
      ['Lab', false],
    ]);
  });

  // One differing field is enough to lose the mark. Ports are compared as text, so "443" does not
  // match an empty port even under https.
  it.each([
    ['another name', srv('Other', 'https://us.example')],
    ['another port', srv('US', 'https://us.example', '443')],
    ['no server in use', null],
  ])('marks no built-in server for %s', (_, current) => {
    expect(buildServerList([asia, us], current, []).map((s) => s.isSelected)).toEqual([false, false]);
  });

  it('keeps the stored marks of custom servers, so only the custom server in use has the tick', () => {
    const custom = [srv('A', 'http://a'), srv('B', 'http://b', '', true)];
    // No built-in server matches custom[1], so the only tick is the stored one.
    const list = buildServerList([asia, us], custom[1], custom);
    expect(list.map((s) => s.isSelected)).toEqual([false, false, false, true]);
  });

  it('does not change the records it is given', () => {
    const current = srv('Asia', 'https://asia.example');
    buildServerList([asia, us], current, []);
    expect(asia.isSelected).toBe(false);
  });
});

describe('chooseServer', () => {
  // Indexes run over the joined list: 0 Asia, 1 US, 2 A, 3 B. The two tests can share it because
  // chooseServer works on copies.
  const list = buildServerList([asia, us], null, [srv('A', 'http://a', '', true), srv('B', 'http://b')]);

  it('marks a built-in server and unmarks every stored custom server', () => {
    const choice = chooseServer(list, 0, 2);
    expect(choice.chosen.serverName).toBe('Asia');
    expect(choice.chosen.isSelected).toBe(true);
    expect(choice.custom.map((s) => [s.serverName, s.isSelected])).toEqual([
      ['A', false],
      ['B', false],
    ]);
  });

  it('marks the chosen custom server in the list to store', () => {
    // Index 3 less the two built-in servers is entry 1 of the custom part.
    const choice = chooseServer(list, 3, 2);
    expect(choice.custom.map((s) => s.isSelected)).toEqual([false, true]);
    expect(choice.list.filter((s) => s.isSelected).map((s) => s.serverName)).toEqual(['B']);
  });
});

describe('addCustomServer', () => {
  it('makes the first custom server a one-entry list, marked', () => {
    const outcome = addCustomServer([], typed('Lab', 'http://lab', '8080'));
    expect(outcome.kind).toBe('added');
    expect(outcome.list.map((s) => s.toJson())).toEqual([
      {
        serverName: 'Lab',
        serverIp: 'http://lab',
        serverPort: '8080',
        isSelected: true,
        clientId: 'cid',
        clientSecret: 'new-secret',
      },
    ]);
  });

  it('appends after the stored servers and unmarks them', () => {
    const outcome = addCustomServer([srv('A', 'http://a', '', true)], typed('Lab', 'http://lab'));
    expect(outcome.list.map((s) => [s.serverName, s.isSelected])).toEqual([
      ['A', false],
      ['Lab', true],
    ]);
  });

  it.each([
    ['same address, another port', 'http://a', '81', 'added'],
    ['same port, another address', 'http://b', '80', 'added'],
    ['address in other case', 'HTTP://A', '80', 'added'],
    ['same address and port', 'http://a', '80', 'duplicate'],
  ])('%s: %s', (_, domain, port, kind) => {
    expect(addCustomServer([srv('A', 'http://a', '80')], typed('New', domain, port)).kind).toBe(kind);
  });

  it('takes the last of several duplicates and stores nothing new', () => {
    // Entries 0 and 2 both match; the search runs from the end, so 2 is expected.
    const stored = [srv('First', 'http://a', '80'), srv('Middle', 'http://x'), srv('Last', 'http://a', '80', true)];
    const outcome = addCustomServer(stored, typed('New', 'http://a', '80'));
    expect(outcome).toMatchObject({ kind: 'duplicate', index: 2 });
    expect(outcome.list).toHaveLength(3);
    // The marks are cleared in the returned list even for a duplicate, including the one "Last"
    // had.
    expect(outcome.list.every((s) => s.isSelected === false)).toBe(true);
  });
});

describe('replaceDuplicate', () => {
  it('renames and marks the duplicate and keeps its client', () => {
    const stored = [srv('Old', 'http://a', '80', false, 'old-secret'), srv('B', 'http://b')];
    const { list, server } = replaceDuplicate(stored, 0, 'Renamed');
    expect(server.toJson()).toEqual({ ...srv('Renamed', 'http://a', '80', true, 'old-secret').toJson() });
    // The returned server is the entry inside the returned list, not a second copy of it.
    expect(list[0]).toBe(server);
    expect(list[1].isSelected).toBe(false);
    // The input record keeps its old name, as only the copy is renamed.
    expect(stored[0].serverName).toBe('Old');
  });
});
