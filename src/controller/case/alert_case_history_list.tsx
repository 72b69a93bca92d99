/*
 * Shows the case history list with its header buttons, sort pills and action sheets, and sends
 * taps on to other screens. The cases, the paging, the sort and the loading state live in the
 * model from useCaseHistory; this component turns them into rows and calls the model back when a
 * sheet or a pushed screen returns a choice. Screens answer through the navigator: true means that
 * something was chosen, and depending on the screen it leads to a new filter, a reload or the
 * closing of this route. Body, header and pills are built as values first and put together at the
 * end, with or without a page around them.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { useMemo, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { caseDispatch, openPush, writeCaseFilter } from '#/controller/search/search_routes';
import { showErrorDialog } from '#/kit/error_text';
import type { SortOrder } from '#/kit/sort_table';
import { useTranslate } from '#/kit/translate';
import type { AlertCaseHistoryDataDTO } from '#/model/alert/alert_casehistory';
import { AlertFilterArguments } from '#/model/arguments/alert_routeTitle';
import { SearchArguments } from '#/model/arguments/search_argument';
import { SortFilterArguments } from '#/model/arguments/sort_filter_argument';
import { useNavigator, useRoute } from '#/routes';
import { useCsvExport } from '#/widget/csv_export';
import { IconButton, pressable } from '#/widget/icon_button';
import { useIonActionSheet } from '#/widget/ionic/action_sheet';
import { LongList } from '#/widget/long_list';
import { tickedWhen } from '#/widget/sort_sheets';

import { type CaseLoads, newCaseApi } from './case_api_source';
import { exportCaseCsv } from './case_csv';
import { CaseItem } from './case_item';
import { casePage } from './case_list_rules';
import { CASE_ICON, type CaseLook, caseLook } from './case_look';
import { CASE_SORT_ENTRIES } from './case_sort';
import { useCaseHistory } from './use_case_history';

/**
 * Prefix of the test ids on this screen, so the first case row is "caseList.case.0".
 */
const ID = 'caseList';

/**
 * The "view more" control is a row of the list itself, so it scrolls along after the last case
 * shown.
 */
type Row = { readonly kind: 'case'; readonly row: AlertCaseHistoryDataDTO } | { readonly kind: 'more' };

function Pill(props: { testId: string; look: CaseLook; text: string; onTap: () => void }) {
  const { testId, look, text, onTap } = props;
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        border: `1px solid ${look.mutedText}`,
        borderRadius: 16,
        background: 'transparent',
        color: look.text,
        padding: '4px 12px',
        fontSize: 13,
      }}
    >
      <span data-testid={`${testId}.text`}>{text}</span>
      <img src={look.image('dropdown_icon.png', 'dropdown.png')} alt="" aria-hidden="true" width={12} height={12} />
    </button>
  );
}

export interface AlertCaseHistoryListProps {
  /** Shown inside the alerts module's tab, whose page it then belongs to; alone it is a page of its own. */
  readonly inTab?: boolean;
  /** The app's endpoints unless a test gives others. */
  readonly api?: () => CaseLoads;
}

/**
 * The cases of the shared filter context, ten at a time, with filter,
 * search, sort, CSV and the case screens by sender. A consecutive-test
 * failure case closes the route that holds the list with true.
 */
export function AlertCaseHistoryList({ inTab = false, api = newCaseApi }: AlertCaseHistoryListProps) {
  const t = useTranslate();
  const nav = useNavigator();
  const route = useRoute();
  // Read once when the component mounts; a later change of isDark in the filter context does not
  // restyle a list that is already open. A missing context or an unset value gives the light look.
  const [look] = useState(() => caseLook(AppCache.sortFilterCacheDTO?.isDark === true));
  const model = useCaseHistory(api);
  const [presentSheet] = useIonActionSheet();
  const exportCsv = useCsvExport();
  const { cases, reply, items } = model.shown;

  // caseDispatch decides between a screen to push and a case that goes back to the caller. In the
  // second case the shared filter context is written before the route closes, so the caller finds
  // it ready when it receives true. If writeCaseFilter reports false, the route stays open and the
  // error dialog shows.
  const openCase = (c: AlertCaseHistoryDataDTO) => {
    const d = caseDispatch(c, t);
    if (d.type === 'push') void openPush(nav, d.push);
    else if (writeCaseFilter(c, AppCache.sortFilterCacheDTO)) route.pop(true);
    else showErrorDialog();
  };

  // Search gets the model's whole case list and not just the pages shown, as a copy, so reordering
  // that array there leaves this one alone. A true from the search closes this route with true as
  // well, which passes the answer on to whoever opened the list.
  const openSearch = async () => {
    const result = await nav.push('search_screen', new SearchArguments({ cases: cases.slice() }));
    if (result === true) route.pop(true);
  };

  // The options offered come from the model's items. A push that rejects becomes undefined, which
  // counts as leaving without a choice, so the filter in force stays.
  const openFilter = async () => {
    const result = await nav
      .push(
        'alert_review_filter_screen',
        new AlertFilterArguments({
          statuses: items.statuses,
          priorities: items.priorities,
          workflows: items.workflows,
          caseHistoryFlag: 2,
        }),
      )
      .catch(() => undefined);
    if (result === true) model.applyFilter();
  };

  // Unlike the filter screen, whose true ends in applyFilter, a true from here makes the model
  // reload.
  const openSortAndFilter = async () => {
    const result = await nav.push('sort_filter_screen', new SortFilterArguments({ menu: 'HOME_ALERT', tabIndex: 1 }));
    if (result === true) model.reload();
  };

  // Not the shared sort sheets: the choice lives in the list's model with the cases it reorders, and these
  // iOS sheets carry ids of their own and the tick as an attribute.
  const showSortSheet = () =>
    void presentSheet({
      mode: 'ios',
      htmlAttributes: { 'data-testid': `${ID}.sortSheet` },
      buttons: [
        ...CASE_SORT_ENTRIES.map((e) => ({
          text: t(e.labelKey),
          data: e.code,
          htmlAttributes: { 'data-testid': `${ID}.sortSheet.${e.code}` },
        })),
        { text: t('cancel'), role: 'cancel', htmlAttributes: { 'data-testid': `${ID}.sortSheet.cancel` } },
      ],
      // Acts once the sheet has closed. Cancel and a tap outside carry no sort code, so no entry
      // is found and the sort stays. The label is handed over already translated, as the sort pill
      // prints it as it stands.
      onDidDismiss: ({ detail }) => {
        const entry = CASE_SORT_ENTRIES.find((e) => e.code === detail.data);
        if (entry) model.chooseSort(entry.code, t(entry.labelKey));
      },
    });

  const showOrderSheet = () => {
    const orders: SortOrder[] = ['ascending', 'descending'];
    void presentSheet({
      mode: 'ios',
      htmlAttributes: { 'data-testid': `${ID}.orderSheet` },
      buttons: [
        ...orders.map((o) =>
          tickedWhen(model.sort.order === o, {
            text: t(o),
            data: o,
            htmlAttributes: { 'data-testid': `${ID}.orderSheet.${o}`, 'data-ticked': String(model.sort.order === o) },
          }),
        ),
        { text: t('cancel'), role: 'cancel', htmlAttributes: { 'data-testid': `${ID}.orderSheet.cancel` } },
      ],
      onDidDismiss: ({ detail }) => {
        // The two comparisons narrow the untyped sheet data to a SortOrder and let a cancelled
        // sheet fall through without effect.
        if (detail.data === 'ascending' || detail.data === 'descending') model.chooseOrder(detail.data);
      },
    });
  };

  const showCsvSheet = () =>
    void presentSheet({
      mode: 'ios',
      htmlAttributes: { 'data-testid': `${ID}.csvSheet` },
      buttons: [
        { text: t('download_as_csv'), data: 'csv', htmlAttributes: { 'data-testid': `${ID}.csvSheet.csv` } },
        { text: t('cancel'), role: 'cancel', htmlAttributes: { 'data-testid': `${ID}.csvSheet.cancel` } },
      ],
      onDidDismiss: ({ detail }) => {
        // Null tells the export that there is no reply yet, as opposed to an empty list. Otherwise
        // it gets every case the model holds, including those still behind "view more".
        if (detail.data === 'csv')
          exportCsv(reply === null ? null : cases, (shown) => exportCaseCsv(shown, AppCache.sortFilterCacheDTO, t));
      },
    });

  // One list per change of cases or page, so the long list keeps its measured rows in between.
  const rows = useMemo(() => {
    // When casePage answers shown 10 and more true, the list has 11 rows: cases at 0 to 9 and the
    // "more" row at 10. When more is false, the last row is a case.
    const page = casePage(cases.length, model.pageIndex);
    const list: Row[] = cases.slice(0, page.shown).map((row) => ({ kind: 'case', row }));
    if (page.more) list.push({ kind: 'more' });
    return list;
  }, [cases, model.pageIndex]);

  // Search and download need cases on display, but the filter button looks at the reply. If the
  // reply has entries and cases is empty, the filter can still be opened and changed.
  const header = (
    <div style={{ display: 'flex', alignItems: 'center', padding: '8px 12px 0 16px', color: look.text }}>
      {/* The screen's title on a page of its own; in the alert tab, a section under the tab's title. */}
      <div
        data-testid={`${ID}.title`}
        role="heading"
        aria-level={inTab ? 2 : 1}
        style={{ flex: 1, fontSize: 18, fontWeight: 600 }}
      >
        {t('alert_casehistory_appbar')}
      </div>
      <IconButton
        testId={`${ID}.search`}
        nameKey="case_list_search_label"
        size={22}
        style={CASE_ICON}
        image={look.image('search_icon.png', 'search.png')}
        disabled={cases.length === 0}
        onTap={() => void openSearch()}
      />
      <IconButton
        testId={`${ID}.filter`}
        nameKey="case_list_filter_label"
        size={22}
        style={CASE_ICON}
        image={look.image('filter_icon.png')}
        disabled={!reply || reply.length === 0}
        onTap={() => void openFilter()}
      />
      <IconButton
        testId={`${ID}.download`}
        nameKey="case_list_csv_label"
        size={22}
        style={CASE_ICON}
        image={look.image('download_bttn.png')}
        disabled={cases.length === 0}
        onTap={showCsvSheet}
      />
    </div>
  );

  // Nothing to sort, no bar. The order pill waits for a sort label, so an order cannot be chosen
  // before a sort field.
  const sortBar =
    cases.length === 0 ? null : (
      <div style={{ display: 'flex', gap: 8, padding: '8px 16px' }}>
        <Pill testId={`${ID}.sort`} look={look} text={`${t('sort_by')} ${model.sort.label}`} onTap={showSortSheet} />
        {model.sort.label !== '' ? (
          <Pill testId={`${ID}.order`} look={look} text={t(model.sort.order)} onTap={showOrderSheet} />
        ) : null}
      </div>
    );

  // The large bottom padding keeps this control clear of the fixed button that floats over the end
  // of the list. When no such row follows, the last case row gets 80 pixels of its own for the
  // same reason.
  const more = (
    <div
      {...pressable(model.viewMore)}
      data-testid={`${ID}.viewMore`}
      style={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        gap: 6,
        padding: '12px 0 92px',
        color: look.text,
        cursor: 'pointer',
      }}
    >
      {t('view_more')}
      <img src="assets/images/view_more_icon.png" alt="" aria-hidden="true" width={14} height={14} />
    </div>
  );

  let body: ReactNode;
  // Loading replaces the header too, so search, filter and download cannot be tapped until the
  // model is done.
  if (model.loading) {
    body = (
      <div data-testid={`${ID}.spinner`} style={{ display: 'flex', justifyContent: 'center', paddingTop: 120 }}>
        <IonSpinner />
      </div>
    );
  } else {
    // The no-data text needs a reply that is an empty list; a null reply shows the header without
    // it. Case rows are keyed by position, so "view more" adds keys at the end and leaves the
    // earlier ones as they were, while a new sort puts other cases under the same keys.
    body = (
      <>
        {header}
        {sortBar}
        {reply !== null && reply.length === 0 ? (
          <div data-testid={`${ID}.noData`} style={{ textAlign: 'center', padding: 32, color: look.mutedText }}>
            {t('no_data_available')}
          </div>
        ) : null}
        <LongList
          items={rows}
          itemKey={(r, i) => (r.kind === 'more' ? 'more' : i)}
          estimatedRowHeight={330}
          testId={`${ID}.cases`}
          renderItem={(r, i) =>
            r.kind === 'more' ? (
              more
            ) : (
              <div style={i === rows.length - 1 ? { paddingBottom: 80 } : undefined}>
                <CaseItem testId={`${ID}.case.${i}`} look={look} row={r.row} onTap={() => openCase(r.row)} />
              </div>
            )
          }
        />
      </>
    );
  }

  // Placed half the width from the left and then moved back by half its own width, which centres
  // it whatever the length of the translated text.
  const pill: CSSProperties = {
    position: 'absolute',
    bottom: 16,
    left: '50%',
    transform: 'translateX(-50%)',
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    background: look.teal,
    color: '#ffffff',
    border: 'none',
    borderRadius: 24,
    padding: '10px 20px',
    fontSize: 15,
    zIndex: 10,
  };

  // The shown count leaves out the "more" row, so 11 rows with one of them "more" give 10. The
  // style needs the cast because CSSProperties does not know custom properties such as
  // --background.
  const content = (
    <IonContent
      data-testid={`${ID}.screen`}
      data-look={look.isDark ? 'dark' : 'light'}
      data-shown={rows.filter((r) => r.kind === 'case').length}
      style={{ '--background': look.background, '--color': look.text } as CSSProperties}
    >
      {body}
      <button
        type="button"
        slot="fixed"
        data-testid={`${ID}.sortAndFilter`}
        disabled={model.loading}
        onClick={() => void openSortAndFilter()}
        style={pill}
      >
        <img src="assets/images/filter_icon.png" alt="" aria-hidden="true" width={16} height={16} />
        {t('sort_and_filter')}
      </button>
    </IonContent>
  );
  // Inside the tab the surrounding page already exists, so the content goes in bare; a second
  // IonPage is added just for the list on a route of its own.
  return inTab ? content : <IonPage data-testid={`${ID}.page`}>{content}</IonPage>;
}
