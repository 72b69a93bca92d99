/*
 * Holds the state and actions of one alert review tab, with a strategy supplying what differs
 * between the "filter" and "preferred" kinds. Actions read the newest state through a ref and
 * write it through one update function, so callbacks that outlive a render do not work on old
 * values. List loads hand their results to a sink, while bulk actions have a load run of their
 * own: they verify the selected rows first, then open a form directly or after a question. Screens
 * pushed from here answer with their pop value, which decides whether the list is filtered or
 * loaded again.
 */
import type { ActionSheetButton } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { CSVApi } from '#/const/csv_api';
import { filterQuery } from '#/controller/sort_filter/filter_query';
import { isDarkFlag } from '#/controller/sort_filter/look';
import { askDialog } from '#/kit/dialog';
import { showErrorDialog } from '#/kit/error_text';
import { type LoadRequest, useLoadRun } from '#/kit/load_run';
import { translate } from '#/kit/translate';
import { useScreenReport } from '#/kit/use_screen_report';
import type { AlertCreateCaseDataDTO, BulkAlertInfoDTO } from '#/model/alert/alert_create_case';
import { AlertGroupDTO } from '#/model/alert/alert_group';
import { AlertArguments, AlertFilterArguments } from '#/model/arguments/alert_routeTitle';
import { SortFilterArguments } from '#/model/arguments/sort_filter_argument';
import { loadingOverlay } from '#/platform/loading';
import { useNavigator } from '#/routes';
import { useCsvExport } from '#/widget/csv_export';
import { useIonActionSheet } from '#/widget/ionic/action_sheet';
import { tickedWhen } from '#/widget/sort_sheets';

import {
  answered,
  type BulkAction,
  type BulkSplit,
  forceDialogTexts,
  opensDirectly,
  reviewCsvName,
  rowKeys,
  splitBulk,
} from './bulk_rules';
import { type AlertRowFields, filterRows, reviewRoute, SORT_KEYS, sortData } from './review_rules';
import { emptyData, type ReviewApis, reviewApis, type ReviewData, type ReviewStrategy } from './review_strategy';

export interface ReviewTabState<R> {
  readonly isDark: boolean;
  readonly isLoading: boolean;
  readonly data: ReviewData<R>;
  /**
   * Starts as data.source after each load. The type and status filter is computed from data.source
   * again and not from these rows, so a narrowed list can be widened without a request.
   */
  readonly alertRows: readonly R[];
  /**
   * Holds the row objects themselves, so membership goes by identity: an equal row that is another
   * object does not count as selected.
   */
  readonly selected: ReadonlySet<R>;
  readonly showBulkBar: boolean;
  readonly isSelectAllChecked: boolean;
  readonly isBulkDismiss: boolean;
  /**
   * True from a bulk tap until its verification is done or has failed; meanwhile further bulk
   * actions and select-all are ignored.
   */
  readonly verifying: boolean;
  readonly sortCode: number;
  readonly sortOrder: 'ascending' | 'descending';
  readonly sortLabel: string;
  readonly pageIndex: number;
  readonly groups: AlertGroupDTO | null;
  readonly groupIds: readonly number[];
}

export interface ReviewTab<R> {
  readonly state: ReviewTabState<R>;
  readonly kind: 'filter' | 'preferred';
  viewMore(): void;
  toggleRow(row: R): void;
  openRow(row: R): void;
  openStatistics(): void;
  openAccuracy(): void;
  search(): void;
  openDataFilter(): void;
  download(): void;
  showSortMenu(): void;
  showOrderMenu(): void;
  openSortFilter(): void;
  selectAll(): void;
  bulk(action: BulkAction): void;
}

/** What the tab takes from outside; tests hand in their own. */
export interface ReviewTabDeps {
  readonly apis?: ReviewApis;
  readonly now?: () => Date;
}

/**
 * Leaves out isDark, which the hook reads from the cache when it mounts. Loading starts as true
 * because the first load begins in an effect, after the first render.
 */
function initial<R>(): Omit<ReviewTabState<R>, 'isDark'> {
  return {
    isLoading: true,
    data: emptyData(),
    alertRows: [],
    selected: new Set(),
    showBulkBar: false,
    isSelectAllChecked: false,
    isBulkDismiss: false,
    verifying: false,
    sortCode: 0,
    sortOrder: 'descending',
    sortLabel: '',
    pageIndex: 0,
    groups: null,
    groupIds: [],
  };
}

// A push to a screen that is not in the app yet opens nothing and resolves as closed without a value.
const closed = (opening: Promise<unknown>): Promise<unknown> => opening.catch(() => undefined);

/** One review tab over either strategy: its loads, panels, rows, sorting, bulk bar and export. */
export function useReviewTab<R extends AlertRowFields>(
  strategy: ReviewStrategy<R>,
  { apis = reviewApis(), now = () => new Date() }: ReviewTabDeps = {},
): ReviewTab<R> {
  useScreenReport(strategy.screenName);
  const nav = useNavigator();
  const [presentSheet] = useIonActionSheet();
  const writeCsv = useCsvExport();
  const [state, setState] = useState<ReviewTabState<R>>(() => ({
    ...initial<R>(),
    isDark: isDarkFlag(AppCache.sortFilterCacheDTO?.isDark),
  }));
  // The newest state, for code that runs after an await or from an open action sheet. It can be
  // ahead of the rendered state until React renders again.
  const ref = useRef(state);
  // Applies the change to the ref at once, so two updates in a row build on each other and a read
  // right after them sees both. A direct setState elsewhere would be lost, because the next update
  // starts from the ref.
  const update = useCallback((change: (s: ReviewTabState<R>) => ReviewTabState<R>) => {
    ref.current = change(ref.current);
    setState(ref.current);
  }, []);
  // Whether a list load has put the overlay up. It lets endBusy run twice for one load, from onEnd
  // and from the outcome, without a second hide, and keeps it from hiding an overlay that a bulk
  // verification showed.
  const overlay = useRef(false);
  const endBusy = useCallback(() => {
    // Returning the same object when nothing is loading lets React skip the render.
    update((s) => (s.isLoading ? { ...s, isLoading: false } : s));
    if (overlay.current) {
      overlay.current = false;
      loadingOverlay.hide();
    }
  }, [update]);
  const run = useLoadRun({ onEnd: endBusy });
  // Has no onEnd, since bulk shows and hides the overlay itself and must not end the busy state of
  // a list load.
  const bulkRun = useLoadRun();

  // The object of the first render is kept, so callbacks that depend on the sink are not rebuilt
  // because of it. That works because update never changes either.
  const sink = useRef({
    // The page position is kept, so an action that wants the first page sets pageIndex to 0 itself
    // before it reloads.
    setData: (data: ReviewData<R>) => update((s) => ({ ...s, data, alertRows: data.source, pageIndex: s.pageIndex })),
    // The groups arrive untyped: anything but an AlertGroupDTO is stored as null, while the ids
    // are taken either way.
    setGroups: (groups: unknown, groupIds: number[]) =>
      update((s) => ({ ...s, groups: groups instanceof AlertGroupDTO ? groups : null, groupIds })),
  }).current;

  const startRun = useCallback(
    (requests: LoadRequest<unknown>[] | null, withOverlay: boolean) => {
      if (requests === null) {
        // The filter context cannot make the request: nothing is sent.
        update((s) => ({ ...s, data: emptyData(), alertRows: [] }));
        // No run starts on this path, so no onEnd will come; without this call the spinner of the
        // initial state would stay.
        endBusy();
        showErrorDialog();
        return;
      }
      // A reload that begins while the overlay is up uses the same one, which keeps one show
      // paired with one hide.
      if (withOverlay && !overlay.current) {
        overlay.current = true;
        loadingOverlay.show({ mask: 'black' });
      }
      // The query is built from the filter context as it is now, so changes made on a filter
      // screen before a reload are included. Outcomes other than done and failed leave the busy
      // state alone here.
      void run.start(requests, filterQuery(AppCache.sortFilterCacheDTO)).then((outcome) => {
        // A run without requests ends without the spinner hooks having started.
        if (outcome === 'done' || outcome === 'failed') endBusy();
      });
    },
    [endBusy, run, update],
  );

  const started = useRef(false);
  useEffect(() => {
    // Once per opening, also when a development build runs effects twice.
    if (started.current) return;
    // The flag also covers a change of strategy or apis: the effect runs again then, but the first
    // load is not repeated.
    started.current = true;
    startRun(strategy.firstLoad(apis, sink), false);
  }, [apis, sink, startRun, strategy]);

  // Reads the group ids from the ref when called, so ids set by an update just before are the ones
  // requested.
  const reload = useCallback(
    (withOverlay: boolean) => startRun(strategy.reload(apis, sink, ref.current.groupIds), withOverlay),
    [apis, sink, startRun, strategy],
  );

  // Runs when a bulk form closes, and only a result of exactly true counts as finished. The
  // selection is emptied because its rows belong to the list about to be replaced. The preferred
  // tab returns to its first page, while the filter tab keeps its position.
  const afterForm = useCallback(
    (result: unknown) => {
      if (result !== true) return;
      update((s) => ({
        ...s,
        isSelectAllChecked: false,
        showBulkBar: false,
        selected: new Set(),
        pageIndex: strategy.kind === 'preferred' ? 0 : s.pageIndex,
      }));
      reload(true);
    },
    [reload, strategy.kind, update],
  );

  // The slot is the AlertArguments field that carries the list, so the opened form can tell a
  // forced list from one with only the actual entries.
  const openForm = useCallback(
    async (slot: 'forceAllList' | 'actualOnlyList', list: BulkAlertInfoDTO[]) => {
      const arg = new AlertArguments({ [slot]: list });
      // Follows the action that bulk stored: BULKDISMISS leads to dismissCase, any other action to
      // disposeORcreateCase.
      const route = ref.current.isBulkDismiss ? 'dismissCase' : 'disposeORcreateCase';
      afterForm(await closed(nav.push(route, arg)));
    },
    [afterForm, nav],
  );

  const forceDialog = useCallback(
    async (split: BulkSplit) => {
      const t = forceDialogTexts(ref.current.isBulkDismiss, split);
      const choice = await askDialog(
        { title: t.title, message: [...t.lines, '', t.question].join('\n'), backdropDismiss: true },
        [
          { text: t.yes, value: 'yes' as const },
          { text: t.no, value: 'no' as const },
          { text: t.cancel, value: 'cancel' as const },
        ],
        'cancel' as const,
      );
      // Yes passes on answered(split), no only split.actual. With 0 actual and 3 disposed entries,
      // no therefore opens nothing. Cancel matches neither branch and leaves the selection as it
      // was.
      if (choice === 'yes') await openForm('forceAllList', answered(split));
      else if (choice === 'no' && split.actual.length > 0) await openForm('actualOnlyList', split.actual);
    },
    [openForm],
  );

  const bulk = useCallback(
    (action: BulkAction) => {
      // Checked on the ref, so a second tap that comes before the next render is turned away too.
      if (ref.current.verifying) return;
      // Taken before the request goes out, so rows ticked or unticked during the verification do
      // not change what is verified.
      const keys = rowKeys([...ref.current.selected]);
      update((s) => ({ ...s, isBulkDismiss: action === 'BULKDISMISS', verifying: true }));
      let items: BulkAlertInfoDTO[] = [];
      loadingOverlay.show({ mask: 'black' });
      const verification: LoadRequest<AlertCreateCaseDataDTO> = {
        send: () => apis.alert().bulkCasesVerification(action, keys),
        apply: (reply) => {
          // A reply without data or without a list counts as empty, which ends the action once the
          // run is over.
          items = reply.data?.bulkAlertInfo ?? [];
        },
      };
      void bulkRun.start([verification]).then((outcome) => {
        loadingOverlay.hide();
        // The overlay is already down at this point, since it lies outside this hook's state; a
        // closed run must write nothing more and open no form.
        if (outcome === 'closed') return;
        update((s) => ({ ...s, verifying: false }));
        // A failed verification and one without items both stop here, with the selection kept.
        if (outcome !== 'done' || items.length === 0) return;
        const split = splitBulk(items);
        // The question is skipped when opensDirectly allows it. Otherwise it is asked only if at
        // least one of the three groups has an entry.
        if (opensDirectly(split)) void openForm('actualOnlyList', split.actual);
        else if (split.actual.length + split.dismissed.length + split.disposed.length > 0) void forceDialog(split);
      });
    },
    [apis, bulkRun, forceDialog, openForm, update],
  );

  // Sorts the rows on show and not data.source, so a type and status filter stays in effect. Code
  // and order are stored as well, because openDataFilter sorts its new result by them.
  const sortBy = useCallback(
    (code: number, order: 'ascending' | 'descending', label: string) =>
      update((s) => ({
        ...s,
        sortCode: code,
        sortOrder: order,
        sortLabel: label,
        alertRows: sortData(s.alertRows, code, order),
      })),
    [update],
  );

  // Not the shared sort sheets: the choice lives in the tab's state, whose type and status filter sorts by it again.
  const showSortMenu = useCallback(() => {
    const buttons: ActionSheetButton[] = [
      ...SORT_KEYS.map(({ code, key }) => ({
        text: translate(key),
        htmlAttributes: { 'data-testid': `alertReview.sort.key.${code}` },
        // Choosing a key keeps the order in use, read at the tap and not when the sheet was built.
        handler: () => sortBy(code, ref.current.sortOrder, translate(key)),
      })),
      { text: translate('cancel'), role: 'cancel', htmlAttributes: { 'data-testid': 'alertReview.sort.cancel' } },
    ];
    void presentSheet({ buttons, mode: 'ios', htmlAttributes: { 'data-testid': 'alertReview.sort.sheet' } });
  }, [presentSheet, sortBy]);

  const showOrderMenu = useCallback(() => {
    const current = ref.current.sortOrder;
    const entry = (order: 'ascending' | 'descending'): ActionSheetButton =>
      tickedWhen(order === current, {
        text: translate(order),
        htmlAttributes: { 'data-testid': `alertReview.order.${order}`, 'data-ticked': String(order === current) },
        // Choosing an order keeps the key and its label, the counterpart of the key menu.
        handler: () => sortBy(ref.current.sortCode, order, ref.current.sortLabel),
      });
    void presentSheet({
      buttons: [
        entry('ascending'),
        entry('descending'),
        { text: translate('cancel'), role: 'cancel', htmlAttributes: { 'data-testid': 'alertReview.order.cancel' } },
      ],
      mode: 'ios',
      htmlAttributes: { 'data-testid': 'alertReview.order.sheet' },
    });
  }, [presentSheet, sortBy]);

  // Exports the rows on show, so the current filter and sort carry over into the file. Without a
  // name for the file nothing happens.
  const exportCsv = useCallback(() => {
    const name = reviewCsvName(now());
    if (name === null) return;
    const rows = ref.current.alertRows;
    const keys = strategy.emptyCsvKeys;
    // A list without rows has a file only on the tab that names the header of none.
    const save =
      rows.length > 0
        ? () => CSVApi.generateCSV(rows, name)
        : keys === null
          ? null
          : () => CSVApi.generateCSVwithKey([], name, keys);
    writeCsv(save, (saving) => saving());
  }, [now, writeCsv, strategy.emptyCsvKeys]);

  const download = useCallback(() => {
    // An empty list ends here on the filter tab; the preferred tab still offers the sheet, and
    // emptyCsvKeys then decides what exportCsv can save.
    if (strategy.kind === 'filter' && ref.current.alertRows.length === 0) return;
    void presentSheet({
      buttons: [
        {
          text: translate('download_as_csv'),
          htmlAttributes: { 'data-testid': 'alertReview.download.csv' },
          handler: () => {
            exportCsv();
          },
        },
        { text: translate('cancel'), role: 'cancel', htmlAttributes: { 'data-testid': 'alertReview.download.cancel' } },
      ],
      mode: 'ios',
      htmlAttributes: { 'data-testid': 'alertReview.download.sheet' },
    });
  }, [exportCsv, presentSheet, strategy.kind]);

  // The filter screen answers only with true; the choices are read from the typeItems and
  // statusItems in the state, the lists handed over in its argument. An empty source has nothing
  // to filter and opens no screen.
  const openDataFilter = useCallback(async () => {
    const { data } = ref.current;
    if (data.source.length === 0) return;
    const arg = new AlertFilterArguments({ alertTypes: data.typeItems, statuses: data.statusItems });
    if ((await closed(nav.push('alert_review_filter_screen', arg))) !== true) return;
    // The selection is emptied because it could hold rows that the filter now hides, and a bulk
    // action would still include them.
    update((s) => ({
      ...s,
      pageIndex: 0,
      showBulkBar: false,
      isSelectAllChecked: false,
      selected: new Set(),
      alertRows: sortData(filterRows(s.data.source, s.data.typeItems, s.data.statusItems), s.sortCode, s.sortOrder),
    }));
  }, [nav, update]);

  const openRow = useCallback(
    async (row: R) => {
      // The sender decides the screen, whether the sender goes into the argument and whether a
      // true result reloads the list. A sender without a route makes the tap do nothing.
      const target = reviewRoute(row.sender);
      if (target === null) return;
      const arg = strategy.rowArgument(row, target.withSender ? row.sender : null);
      const result = await closed(nav.push(target.route, arg));
      if (!target.waits || result !== true) return;
      update((s) => ({ ...s, pageIndex: 0 }));
      reload(true);
    },
    [nav, reload, strategy, update],
  );

  const openSortFilter = useCallback(async () => {
    if (strategy.kind === 'filter') {
      const result = await closed(
        nav.push('sort_filter_screen', new SortFilterArguments({ menu: 'HOME_ALERT', tabIndex: 0 })),
      );
      if (result !== true) return;
      update((s) => ({ ...s, sortLabel: '', isLoading: true }));
      // Needs no overlay, since isLoading was set just before.
      reload(false);
      return;
    }
    const { groups, groupIds } = ref.current;
    const arg = new AlertArguments({ alertGroup: groups, selectedGroupId: groupIds[0] ?? null });
    const result = await closed(nav.push('alert_prefered_sort_filter_screen', arg));
    // The preferred tab's screen answers with the id of the chosen group. Any other value, such as
    // the undefined of a plain close, changes nothing, while an id of 0 still counts.
    if (typeof result !== 'number') return;
    // Has to come before the reload, which takes groupIds from the ref; in the other order the
    // previous group would be requested.
    update((s) => ({ ...s, alertRows: [], groupIds: [result] }));
    reload(true);
    update((s) => ({ ...s, sortLabel: '' }));
  }, [nav, reload, strategy.kind, update]);

  return {
    state,
    kind: strategy.kind,
    viewMore: () => update((s) => ({ ...s, pageIndex: s.pageIndex + 1 })),
    toggleRow: (row) =>
      update((s) => {
        // A copy, so the set that an earlier state holds stays unchanged and the new state has a
        // new object.
        const selected = new Set(s.selected);
        if (selected.has(row)) selected.delete(row);
        else selected.add(row);
        return { ...s, selected, showBulkBar: selected.size > 0 };
      }),
    openRow: (row) => void openRow(row),
    openStatistics: () => {
      const arg = ref.current.data.statisticsTap;
      if (arg) void closed(nav.push('alertStatisticsChart', arg));
    },
    openAccuracy: () => {
      const arg = ref.current.data.accuracyTap;
      if (arg) void closed(nav.push('alert_accuracy_status_screen', arg));
    },
    search: () => {
      const rows = ref.current.alertRows;
      // Hands over a copy of the array, so reordering it on the search screen leaves this tab's
      // rows in place.
      if (rows.length > 0) void closed(nav.push('search_screen', strategy.searchArgument([...rows])));
    },
    openDataFilter: () => void openDataFilter(),
    download,
    showSortMenu,
    showOrderMenu,
    openSortFilter: () => void openSortFilter(),
    selectAll: () =>
      update((s) => {
        // Ignored while a verification runs. Otherwise a tap with the box checked empties the
        // whole selection, including rows ticked one by one.
        if (s.verifying) return s;
        return {
          ...s,
          selected: s.isSelectAllChecked ? new Set() : new Set(s.alertRows),
          isSelectAllChecked: !s.isSelectAllChecked,
        };
      }),
    bulk,
  };
}
