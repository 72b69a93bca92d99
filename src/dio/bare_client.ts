import axios from 'axios';

import { dioAdapter } from './adapter';

/**
 * A GET on a client of its own, as the POST below: no base address, no added
 * headers, no interceptors. It gives up after `timeoutMs`. The reply is the
 * body's text, read as JSON when its content type says JSON. A status
 * outside 200 to 299, a time-out and every other failure are `DioException`s.
 */
export async function getText(address: string, timeoutMs: number): Promise<unknown> {
  const client = axios.create({
    timeout: timeoutMs,
    responseType: 'text',
    transformResponse: [],
    validateStatus: () => true,
    adapter: dioAdapter(false),
  });
  return (await client.get(address)).data;
}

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
