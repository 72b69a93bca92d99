import { useEffect, useState } from 'react';

import { Utils } from '#/const/utils';
import { useLoadRun } from '#/kit/load_run';
import type { Envelope } from '#/model/envelope';

import { newSortFilterApi, type SortFilterLoads } from './sort_filter_api_source';

export type PickerPhase = 'loading' | 'loaded' | 'failed';

/**
 * Reports the screen name and runs the picker's load once it opens, through
 * the load run. `take` turns the rows into the picker's list and may refuse
 * them by throwing; a picker whose load failed shows no list.
 */
export function usePickerLoad<T>(
  screenName: string,
  send: (api: SortFilterLoads) => Promise<Envelope<T[]>> | null,
  take: (rows: T[]) => void,
): PickerPhase {
  const [phase, setPhase] = useState<PickerPhase>('loading');
  const run = useLoadRun();
  useEffect(() => {
    Utils.setFirebaseAnalyticsCurrentScreen(screenName);
    const request = send(newSortFilterApi());
    if (request === null) {
      setPhase('failed');
      return;
    }
    void run
      .start([
        {
          send: () => request,
          apply: (reply: Envelope<T[]>) => {
            take(reply.data ?? []);
            setPhase('loaded');
          },
        },
      ])
      .then((outcome) => {
        if (outcome === 'failed') setPhase('failed');
      });
    // The load runs once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return phase;
}
