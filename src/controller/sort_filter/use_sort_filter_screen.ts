/*
 * Ties a `SortFilterController` to React's lifecycle and to the app's cache, dialogs, overlay and
 * navigator. The controller keeps its lists in plain fields and calls `redraw` after changing
 * them, which renders the screen again.
 */
import { useEffect, useReducer, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { Utils } from '#/const/utils';
import { showAlert } from '#/kit/dialog';
import { showErrorDialog } from '#/kit/error_text';
import { translate } from '#/kit/translate';
import { loadingOverlay } from '#/platform/loading';
import { useNavigator } from '#/routes/route_context';

import { isDarkFlag } from './look';
import { newSortFilterApi } from './sort_filter_api_source';
import { SortFilterController } from './sort_filter_controller';
import { isChineseStored } from './text';

export const SORT_FILTER_SCREEN = 'SORT_FILTER_SCREEN';

export interface SortFilterScreenState {
  readonly controller: SortFilterController;
  readonly isDark: boolean;
  readonly isChinese: boolean;
}

/** Makes the screen's rules once, starts them when the screen opens and stops them when it leaves. */
export function useSortFilterScreen(menu: string | null, tabIndex: number): SortFilterScreenState {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [isDark] = useState(() => isDarkFlag(AppCache.sortFilterCacheDTO?.isDark));
  const [isChinese, setChinese] = useState(false);
  const nav = useNavigator();
  // The initialiser runs on the first render only, so a later change of `menu` or `tabIndex` does
  // not reach the controller.
  const [controller] = useState(
    () =>
      new SortFilterController(menu, tabIndex, {
        api: newSortFilterApi(),
        // Passed as a function so that each read gets the context held at that moment, even after
        // the cache field is replaced.
        context: () => AppCache.sortFilterCacheDTO,
        overlay: { show: () => loadingOverlay.show({ mask: 'black' }), hide: () => loadingOverlay.hide() },
        showDialog: (title, message) => showAlert(title, message),
        showError: (failure, stillWanted) => showErrorDialog(failure, { stillWanted }),
        translate,
        openPicker: (route) => nav.push(route),
        redraw,
      }),
  );

  useEffect(() => {
    // The language read may finish after the screen has left; `live` then keeps its answer out of
    // the state.
    let live = true;
    void isChineseStored().then((zh) => live && setChinese(zh));
    Utils.setFirebaseAnalyticsCurrentScreen(SORT_FILTER_SCREEN);
    controller.start();
    return () => {
      live = false;
      // `stop` disposes the load run and `start` reopens it, so the same controller can go through
      // this effect again.
      controller.stop();
    };
  }, [controller]);

  return { controller, isDark, isChinese };
}
