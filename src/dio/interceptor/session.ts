import type { InternalAxiosRequestConfig } from 'axios';

import { AppCache } from '#/cache/appcache';
import { PrefKey } from '#/cache/keys';
import { ownSession } from '#/cache/own_session';

import { requestAddress } from '../adapter';
import { DioException } from '../dio_exception';
import { showSessionDialog } from '../session_dialog';
import { sessionDialogTitle } from '../session_rules';

/** Why a request was not sent: the stored session is no longer the one this instance runs on. */
const NOT_OWN_SESSION = 'The stored session belongs to another sign-in';

/**
 * The session interceptor: puts the bearer token on each request, sends
 * nothing once the stored session is no longer this instance's (another
 * browser tab signed out or in), and turns the failures that mean a lost
 * session into the session dialog.
 */
export function sessionInterceptor(context: unknown) {
  return {
    // Axios waits for this step before the later ones run and before the
    // request leaves: it is the request lock, so the token is always in place
    // before the request is logged and sent.
    async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
      let token = '';
      try {
        token = await AppCache.getStringValue(PrefKey.accessToken);
      } catch {
        // The request goes out without the header; the server answers for it.
      }
      // Checked after the token is read, so a token stored by another sign-in never leaves.
      if (!(await ownSession.check())) {
        throw new DioException('cancel', NOT_OWN_SESSION, null, requestAddress(config));
      }
      if (token !== '') config.headers.set('authorization', `Bearer ${token}`);
      return config;
    },

    onError(error: unknown): never {
      if (error instanceof DioException) {
        const title = sessionDialogTitle(error);
        if (title !== null) showSessionDialog(title, context);
      }
      throw error;
    },
  };
}
