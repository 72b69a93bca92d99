import { DioException } from '#/dio/dio_exception';
import type { Envelope } from '#/model/envelope';

import { tr } from './text';

function bodyMessage(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const message = (data as Record<string, unknown>).errorMessage;
  return typeof message === 'string' && message !== '' ? message : null;
}

/** A failed request's dialog text: the reply body's "errorMessage" when an HTTP error carries one. */
export function failureMessage(error: unknown): string {
  const reply = error instanceof DioException ? error.reply : null;
  return (reply && bodyMessage(reply.data)) ?? tr('general_alert_error_message');
}

/** A refused reply's dialog text: its own "errorMessage", or the generic one when that is empty. */
export function refusalMessage(reply: Envelope<unknown>): string {
  return reply.errorMessage ? reply.errorMessage : tr('general_alert_error_message');
}

export const ERROR_TITLE_KEY = 'general_alert_error_title';
