import { useEffect, useState } from 'react';

import { Utils } from '#/const/utils';
import type { Envelope } from '#/model/envelope';

import { ERROR_TITLE_KEY, failureMessage, refusalMessage } from './load_failure';
import { newSortFilterApi, type SortFilterLoads } from './sort_filter_api_source';
import { isStatusOk } from './sort_filter_rules';
import { tr } from './text';

export type PickerLoadResult<T> =
  { readonly kind: 'loaded'; readonly rows: T[] } | { readonly kind: 'failed' } | { readonly kind: 'closed' };

/**
 * One picker load: a refused reply or a failure shows the error dialog;
 * a reply after the picker closed is dropped without a dialog.
 */
export async function runPickerLoad<T>(
  send: () => Promise<Envelope<T[]>>,
  isLive: () => boolean,
  showDialog: (title: string, message: string) => void,
): Promise<PickerLoadResult<T>> {
  let message: string;
  try {
    const reply = await send();
    if (!isLive()) return { kind: 'closed' };
    if (isStatusOk(reply)) return { kind: 'loaded', rows: reply.data ?? [] };
    message = refusalMessage(reply);
  } catch (error) {
    if (!isLive()) return { kind: 'closed' };
    message = failureMessage(error);
  }
  showDialog(tr(ERROR_TITLE_KEY), message);
  return { kind: 'failed' };
}

export const showAppDialog = (title: string, message: string) => Utils.showAlertDialog(null, title, message);

export type PickerPhase = 'loading' | 'loaded' | 'failed';

/**
 * Reports the screen name and runs the picker's load once it opens. `take`
 * turns the rows into the picker's list and may refuse them by throwing.
 */
export function usePickerLoad<T>(
  screenName: string,
  send: (api: SortFilterLoads) => Promise<Envelope<T[]>> | null,
  take: (rows: T[]) => void,
): PickerPhase {
  const [phase, setPhase] = useState<PickerPhase>('loading');
  useEffect(() => {
    let live = true;
    Utils.setFirebaseAnalyticsCurrentScreen(screenName);
    const request = send(newSortFilterApi());
    if (request === null) {
      setPhase('failed');
      return;
    }
    void runPickerLoad(
      () => request,
      () => live,
      showAppDialog,
    ).then((result) => {
      if (result.kind === 'closed') return;
      if (result.kind === 'failed') return setPhase('failed');
      try {
        take(result.rows);
        setPhase('loaded');
      } catch {
        showAppDialog(tr(ERROR_TITLE_KEY), tr('general_alert_error_message'));
        setPhase('failed');
      }
    });
    return () => {
      live = false;
    };
    // The load runs once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return phase;
}
