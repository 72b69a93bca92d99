// The one error-text builder: an error dialog shows the reply's own
// "errorMessage" when it is a non-empty text, else the general error text;
// never a raw body, a stack or an exception's text.

import { DioException } from '#/dio/dio_exception';

import { showAlert } from './dialog';
import { translate } from './translate';

export const ERROR_TITLE_KEY = 'general_alert_error_title';
export const ERROR_MESSAGE_KEY = 'general_alert_error_message';

function usable(message: unknown): string | null {
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}

function ownMessage(value: unknown): string | null {
  return typeof value === 'object' && value !== null && 'errorMessage' in value ? usable(value.errorMessage) : null;
}

/**
 * The server's own message in a failure: the "errorMessage" of a refused
 * envelope (any record of the envelope's shape), or of the decoded body of an
 * HTTP error; null for anything else.
 */
export function serverErrorMessage(failure: unknown): string | null {
  if (failure instanceof DioException) return ownMessage(failure.reply?.data);
  if (failure instanceof Error) return null;
  return ownMessage(failure);
}

/** The error dialog's text for a failure (an envelope, an error, or nothing known). */
export function errorText(failure?: unknown): string {
  return serverErrorMessage(failure) ?? translate(ERROR_MESSAGE_KEY);
}

/** The error dialog: the general title over `errorText(failure)`. */
export function showErrorDialog(failure?: unknown, context?: unknown): void {
  showAlert(translate(ERROR_TITLE_KEY), errorText(failure), context);
}
