/*
 * Answers the app version from package.json, already resolved, without asking the browser.
 */
import { version } from '../../../package.json';
import type { AppInfo } from './types';

export const browserAppInfo: AppInfo = {
  appVersion: () => Promise.resolve(version),
};
