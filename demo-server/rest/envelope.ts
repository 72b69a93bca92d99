// The reply envelope of every service endpoint, keys in
// the order status, data, errorCode, errorMessage.

export interface Envelope {
  status: { statusCode: number; statusMessage: string };
  data: unknown;
  errorCode: number | null;
  errorMessage: string | null;
}

/** What a handler answers: an envelope, sent with HTTP 200 unless httpStatus says otherwise. */
export interface RestResult {
  httpStatus?: number;
  body: Envelope;
}

export function envelope(statusCode: number, statusMessage: string, data: unknown, errorMessage?: string): Envelope {
  return {
    status: { statusCode, statusMessage },
    data,
    errorCode: statusCode === 200 ? null : statusCode,
    errorMessage: errorMessage ?? null,
  };
}

/** A successful reply carrying `data`. */
export function ok(data: unknown): RestResult {
  return { body: envelope(200, 'OK', data) };
}

/**
 * The server refusing a request the way the analytics server does: HTTP 200,
 * a "statusCode" other than 200 and an "errorMessage".
 */
export function refused(statusCode: number, errorMessage: string, data: unknown = null): RestResult {
  return { body: envelope(statusCode, 'FAILED', data, errorMessage) };
}

/** A request whose parameters or body are missing or wrong (envelope "statusCode" 400). */
export function badInput(errorMessage: string): RestResult {
  return refused(400, errorMessage);
}

/** An HTTP-level failure (401, 404, a body that is not JSON), still in the envelope. */
export function httpError(httpStatus: number, errorMessage: string): RestResult {
  return { httpStatus, body: envelope(httpStatus, 'FAILED', null, errorMessage) };
}
