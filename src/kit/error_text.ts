// The one error-text builder: an error dialog shows the reply's own
// "errorMessage" when it is a non-empty text, else the general error text;
// never a raw body, a stack or an exception's text. A long message is cut
// for the dialog and logged whole.

import { logger } from '#/const/logger';
import { DioException } from '#/dio/dio_exception';

import { type DialogScope, showAlert } from './dialog';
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

/** The most of a server's message a dialog shows. */
export const SHOWN_MESSAGE_LENGTH = 300;

/** The first SHOWN_MESSAGE_LENGTH characters of `message` and "…", or the whole when it is no longer. */
export function shownMessage(message: string): string {
  // Cheap on a text of megabytes: whole code points, counted only up to the cut.
  let cut = 0;
  let count = 0;
  for (const c of message) {
    if (count === SHOWN_MESSAGE_LENGTH) return `${message.slice(0, cut)}…`;
    cut += c.length;
    count += 1;
  }
  return message;
}

/** The error dialog's text for a failure (an envelope, an error, or nothing known). */
export function errorText(failure?: unknown): string {
  const message = serverErrorMessage(failure);
  return message === null ? translate(ERROR_MESSAGE_KEY) : shownMessage(message);
}

/** The error dialog: the general title over `errorText(failure)`; a message cut for it goes whole to the log. */
export function showErrorDialog(failure?: unknown, scope: DialogScope = {}): void {
  const text = errorText(failure);
  const message = serverErrorMessage(failure);
  if (message !== null && message !== text) logger.warn(`Server error message: ${message}`);
  showAlert(translate(ERROR_TITLE_KEY), text, scope);
}
