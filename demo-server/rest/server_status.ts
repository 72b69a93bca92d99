// The server status probe: no bearer token; "data" is
// the custom-server code, which opens into this server's client secret.
import { encodeServerCode } from '../server_code.js';
import { ok } from './envelope.js';
import type { RestModule } from './types.js';

export const serverStatusRoutes: RestModule = ({ settings }) => [
  {
    method: 'GET',
    path: 'api/getServerStatus',
    auth: false,
    handler: () => ok(encodeServerCode(settings.client.clientSecret, settings.serverCode)),
  },
];
