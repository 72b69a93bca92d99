import type { InternalAxiosRequestConfig } from 'axios';

import { AppCache } from '#/cache/appcache';
import { PrefKey } from '#/cache/keys';

import { DioException } from '../dio_exception';
import { showSessionDialog } from '../session_dialog';
import { sessionDialogTitle } from '../session_rules';

/**
 * The session interceptor: puts the bearer token on each request and turns
 * the failures that mean a lost session into the session dialog.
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
