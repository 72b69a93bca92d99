import { logger } from '#/const/logger';

/** A push's result; a screen that could not open (not in the app yet, a refused argument) gives nothing and a log line. */
export function opened(route: string, push: Promise<unknown>): Promise<unknown> {
  return push.catch((e: unknown) => {
    logger.warn(`Alert charts: "${route}" did not open: ${e instanceof Error ? e.message : String(e)}`);
    return undefined;
  });
}
