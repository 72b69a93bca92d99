// What the demo server says when it starts. A browser offers the crypto that
// sign-in needs (crypto.subtle) only on https or on localhost, so a server
// bound to another address says how a phone reaches it on localhost instead.

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|::1|\[::1\])$/i;

export function isLoopback(host: string): boolean {
  return LOOPBACK.test(host);
}

/** The start lines for a server at `url` whose listening address is `host`. */
export function startLines(url: string, issuer: string, host: string): string[] {
  const lines = [`Lumenary demo server at ${url}/ (sign-in issuer ${issuer})`];
  if (isLoopback(host)) return lines;
  const port = new URL(url).port;
  return [
    ...lines,
    `Sign-in needs https or localhost: a browser that opens the app at another address over plain http cannot start it.`,
    `From a phone, forward its port ${port} to this machine (Android: adb reverse tcp:${port} tcp:${port}) and open http://localhost:${port}/ there.`,
  ];
}
