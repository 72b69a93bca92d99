/** The address part of a server record. */
export interface ServerAddress {
  readonly serverIp: string | null;
  readonly serverPort: string | null;
}

/** The server's address ending in "/", with ":" and the port when one is set; "" without a server. */
export function serverDomain(server: ServerAddress | null): string {
  if (!server) return '';
  const ip = server.serverIp ?? '';
  return server.serverPort ? `${ip}:${server.serverPort}/` : `${ip}/`;
}
