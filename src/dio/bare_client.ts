import axios from 'axios';

import { dioAdapter } from './adapter';

/**
 * A multipart POST whose reply is raw bytes, on a client of its own: no base
 * address, no added headers (so no bearer token), no interceptors (so no log
 * and no session dialog) and no time-outs. Failures are `DioException`s.
 */
export async function postFormForBytes(
  address: string,
  fields: readonly (readonly [string, string])[],
): Promise<Uint8Array> {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  const client = axios.create({
    responseType: 'arraybuffer',
    transformResponse: [],
    validateStatus: () => true,
    adapter: dioAdapter(true),
  });
  const res = await client.post(address, form);
  return res.data as Uint8Array;
}
