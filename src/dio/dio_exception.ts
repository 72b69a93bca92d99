import type { AxiosResponse } from 'axios';

// The text a status line with more than three digits produces, which the
// session rules look for whatever HTTP library is underneath.
export const OVER_THREE_DIGITS = 'HttpException: Invalid response, status code is over 3 digits';

/** A reply as the endpoint layer sees it: status, headers and the decoded body. */
export interface DioReply {
  readonly status: number;
  readonly statusMessage: string;
  /** Header names in lower case, each with its values. */
  readonly headers: ReadonlyMap<string, readonly string[]>;
  /** Decoded JSON for JSON content types, else the body as text (bytes for byte requests of the bare client). */
  readonly data: unknown;
  /** Base address and path of the request that this reply answers, without the query. */
  readonly address: string;
}

/** `cancel`: the request was never sent. */
export type DioErrorKind = 'badResponse' | 'timeout' | 'connectionError' | 'badReply' | 'cancel' | 'unknown';

/**
 * The one error of a failed request. `description` is a text for a bad status
 * or a time-out and the underlying exception for a transport failure; the
 * message is the description's text.
 */
export class DioException extends Error {
  override readonly name = 'DioException';

  constructor(
    readonly kind: DioErrorKind,
    readonly description: string | Error | null,
    readonly reply: DioReply | null,
    readonly address: string,
  ) {
    super(description === null ? '' : typeof description === 'string' ? description : String(description.message));
  }
}

export function replyFromAxios(res: AxiosResponse, address: string): DioReply {
  const headers = new Map<string, string[]>();
  for (const [name, value] of Object.entries(res.headers ?? {})) {
    if (value === undefined || value === null) continue;
    headers.set(name.toLowerCase(), Array.isArray(value) ? value.map(String) : [String(value)]);
  }
  return { status: res.status, statusMessage: res.statusText ?? '', headers, data: res.data, address };
}
