import { type DioException, OVER_THREE_DIGITS } from './dio_exception';

export const SESSION_EXPIRED = 'Session Expired';
export const API_ERROR = 'API Error';

const SESSION_PHRASES = ['Error occured while trying to proxy to', 'User Not Found'];

/** The session dialog's title that a failed request calls for, or null for none. */
export function sessionDialogTitle(error: DioException): string | null {
  // A refused token is a lost session, whatever the body says.
  if (error.reply?.status === 401) return SESSION_EXPIRED;
  const description = error.description;
  if (typeof description === 'string') {
    return SESSION_PHRASES.some((p) => description.includes(p)) ? SESSION_EXPIRED : null;
  }
  return error.message.includes(OVER_THREE_DIGITS) ? API_ERROR : null;
}
