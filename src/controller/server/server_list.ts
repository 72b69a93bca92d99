import { AppCache } from '#/cache/appcache';
import { PrefKey } from '#/cache/keys';
import { logger } from '#/const/logger';
import { CustomServerDTO, readStoredServerList } from '#/model/custom_server/server';

/** The servers the user added, in the order added. A stored text that does not read counts as none. */
export async function readCustomServers(): Promise<CustomServerDTO[]> {
  const text = await AppCache.getStringValue(PrefKey.customServers);
  try {
    return readStoredServerList(text, PrefKey.customServers);
  } catch (error) {
    // Only the reason: the text carries client secrets.
    logger.warn(`Stored custom servers are unreadable: ${error instanceof Error ? error.message : String(error)}`);
    return [];
  }
}

export function storeCustomServers(list: readonly CustomServerDTO[]): Promise<void> {
  return AppCache.setString(PrefKey.customServers, JSON.stringify(list.map((s) => s.toJson())));
}

function copy(server: CustomServerDTO, isSelected: boolean | null = server.isSelected): CustomServerDTO {
  const c = CustomServerDTO.fromJson(server.toJson());
  c.isSelected = isSelected;
  return c;
}

function sameAddressAndName(a: CustomServerDTO, b: CustomServerDTO): boolean {
  return a.serverIp === b.serverIp && a.serverPort === b.serverPort && a.serverName === b.serverName;
}

/** Built-in servers first, marked when they are the server in use, then the custom ones with their stored marks. */
export function buildServerList(
  builtIns: readonly CustomServerDTO[],
  current: CustomServerDTO | null,
  custom: readonly CustomServerDTO[],
): CustomServerDTO[] {
  return [
    ...builtIns.map((s) => copy(s, current !== null && sameAddressAndName(s, current))),
    ...custom.map((s) => copy(s)),
  ];
}

export interface ServerChoice {
  readonly chosen: CustomServerDTO;
  /** The whole list with only the chosen entry marked. */
  readonly list: CustomServerDTO[];
  /** The custom part of it, as it is to be stored. */
  readonly custom: CustomServerDTO[];
}

/** Marks the entry at `index` alone; the custom entries follow the built-in ones. */
export function chooseServer(list: readonly CustomServerDTO[], index: number, builtInCount: number): ServerChoice {
  const marked = list.map((s, i) => copy(s, i === index));
  return { chosen: marked[index], list: marked, custom: marked.slice(builtInCount) };
}

/** What the form typed, trimmed, and the client of the new server. */
export interface NewServer {
  readonly name: string;
  readonly domain: string;
  readonly port: string;
  readonly clientId: string;
  readonly clientSecret: string;
}

export type AddOutcome =
  | { readonly kind: 'added'; readonly list: CustomServerDTO[]; readonly server: CustomServerDTO }
  | { readonly kind: 'duplicate'; readonly list: CustomServerDTO[]; readonly index: number };

/**
 * Unmarks every stored entry and appends the new server, marked; an entry
 * with the same address and port (the last one when several match) is a
 * duplicate instead, and nothing is appended.
 */
export function addCustomServer(stored: readonly CustomServerDTO[], server: NewServer): AddOutcome {
  const list = stored.map((s) => copy(s, false));
  const index = list.findLastIndex((s) => s.serverIp === server.domain && s.serverPort === server.port);
  if (index >= 0) return { kind: 'duplicate', list, index };
  const added = new CustomServerDTO();
  added.serverName = server.name;
  added.serverIp = server.domain;
  added.serverPort = server.port;
  added.isSelected = true;
  added.clientId = server.clientId;
  added.clientSecret = server.clientSecret;
  return { kind: 'added', list: [...list, added], server: added };
}

/** Renames the duplicate and marks it; its client id and secret stay. */
export function replaceDuplicate(
  list: readonly CustomServerDTO[],
  index: number,
  name: string,
): { list: CustomServerDTO[]; server: CustomServerDTO } {
  const next = list.map((s) => copy(s));
  const server = next[index];
  server.serverName = name;
  server.isSelected = true;
  return { list: next, server };
}
