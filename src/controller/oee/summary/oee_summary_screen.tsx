/*
 * Lists the OEE figures of sites for the cached date range and leads on to a site's page or its
 * metric page. The load runs at mount and again when the filter screen answers true; each
 * successful reply replaces the rows in state. Sorting rewrites those same rows, so a reload
 * brings back server order. Both ways out of a card need the company and site id of its row.
 */
import { IonContent, IonSpinner } from '@ionic/react';
import { format } from 'date-fns';
import { useEffect, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { logger } from '#/const/logger';
import { ionStyle, lookImage } from '#/const/look';
import { showErrorDialog } from '#/kit/error_text';
import { useLoadRun } from '#/kit/load_run';
import { useTranslate } from '#/kit/translate';
import { OeeChartDetailArguments } from '#/model/arguments/oee_argument';
import { SortFilterArguments } from '#/model/arguments/sort_filter_argument';
import { type OeeSummaryDataDTO, OeeSummaryDTO } from '#/model/oee/oeeSummary';
import { useNavigator } from '#/routes';
import { IconButton } from '#/widget/icon_button';
import { Picture } from '#/widget/picture';
import { useSortSheets } from '#/widget/sort_sheets';

import { usePageOpen } from '../../authentication/use_page_open';
import { FilterPill } from '../filter_pill';
import { newOeeApi } from '../oee_api_source';
import { type OeeLook, oeeLook } from '../oee_look';
import { SortBar } from './sort_bar';
import { figureColour, figureText, sortSites, SUMMARY_SORTS } from './summary_rules';

/**
 * The metric number becomes the tabIndex of the metric page, so it belongs to the field and not to
 * the place in this array: moving entries changes the card, renumbering them opens another tab.
 * Null marks OEE, which has no such tab and is not tappable.
 */
const FIGURES = [
  { key: 'oee_chart_availability', field: 'availability', metric: 0 },
  { key: 'oee_quality', field: 'quality', metric: 1 },
  { key: 'oee_performance', field: 'performance', metric: 2 },
  { key: 'oee_chart_oee', field: 'oee', metric: null },
] as const;

/**
 * Knows nothing of ids or navigation: it reports a tap on the arrow through onSite and a tap on a
 * figure through onMetric, and the screen binds both to the row.
 */
export function SiteCard(props: {
  row: OeeSummaryDataDTO;
  index: number;
  look: OeeLook;
  onSite: () => void;
  onMetric: (metric: number) => void;
}) {
  const t = useTranslate();
  const { row, index, look } = props;
  const tid = `oee.summary.row.${index}`;
  return (
    <div
      data-testid={tid}
      style={{ background: look.cardFill, border: `1px solid ${look.cardBorder}`, padding: 14, marginTop: 12 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span data-testid={`${tid}.name`}>{`${row.companyName ?? ''} | ${row.siteName ?? ''}`}</span>
        <IconButton
          testId={`${tid}.open`}
          nameKey="oee_open_label"
          image={lookImage('next_bttn.png', look.isDark)}
          size={20}
          onTap={props.onSite}
          style={{ padding: 4 }}
        />
      </div>
      <div style={{ display: 'flex', gap: 8, marginTop: 10 }}>
        {FIGURES.map((f) => {
          const value = row[f.field];
          // Built once and wrapped below in either a button or a plain box, so tappable and fixed
          // figures look the same apart from the info picture, which appears only where a tap
          // leads somewhere.
          const body = (
            <>
              <div style={{ fontSize: 12, color: look.cardTitle }}>{t(f.key)}</div>
              <div
                data-testid={`${tid}.${f.field}`}
                data-colour={figureColour(value) ?? ''}
                style={{ color: figureColour(value) ?? look.text, fontSize: 16, fontWeight: 500 }}
              >
                {figureText(value)}
                {f.metric !== null && (
                  <Picture
                    src={look.isDark ? 'assets/images/oee_info_button.png' : 'assets/imagesLightMode/oee_info_bttn.png'}
                    size={14}
                    style={{ marginLeft: 4, verticalAlign: 'middle' }}
                  />
                )}
              </div>
            </>
          );
          // Tapping quality calls onMetric with 1, and the screen opens the metric page with
          // tabIndex 1. The comparison is with null because availability's number is 0, which a
          // truth test would treat as not tappable.
          return f.metric === null ? (
            <div key={f.field} style={{ flex: 1 }}>
              {body}
            </div>
          ) : (
            <button
              key={f.field}
              type="button"
              data-testid={`${tid}.${f.field}.open`}
              onClick={() => props.onMetric(f.metric)}
              style={{ flex: 1, textAlign: 'left', background: 'none', border: 0, padding: 0, color: look.text }}
            >
              {body}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** The OEE module's summary tab: the OEE figures of every site, sortable. */
export function OeeSummaryScreen({ isDark }: { readonly isDark: boolean }) {
  const t = useTranslate();
  const nav = useNavigator();
  const look = oeeLook(isDark);
  usePageOpen('OEE_SUMMARY_SCREEN');
  const [loading, setLoading] = useState(true);
  // Starts as an empty list, not null: this screen exports nothing, so a failed load and an empty
  // reply need no telling apart and both show the no-data text.
  const [sites, setSites] = useState<OeeSummaryDataDTO[]>([]);
  const sort = useSortSheets({
    entries: SUMMARY_SORTS,
    prefix: 'oee.summary',
    tick: 'dark',
    // The updater form sorts the rows held at that moment, so a sort chosen after a reload works
    // on the new rows.
    apply: (code, order) => setSites((rows) => sortSites(rows, code, order)),
  });
  const run = useLoadRun();

  // Reads the cached range on each call, so a reload after filtering uses the range then in the
  // cache. If an end of the range is missing, no request is sent and the rows stay as they were.
  const load = () => {
    const ctx = AppCache.sortFilterCacheDTO;
    setLoading(true);
    if (!ctx?.rangeStart || !ctx.rangeEnd) {
      setLoading(false);
      return;
    }
    const from = format(ctx.rangeStart, 'yyyyMMdd');
    const to = format(ctx.rangeEnd, 'yyyyMMdd');
    void run
      .start(
        [
          {
            send: () => newOeeApi().getAggregatedOEEbySite(from, to),
            // A reply of another type leaves the rows alone; one without a row list counts as
            // empty.
            apply: (reply) => {
              if (reply instanceof OeeSummaryDTO) setSites(reply.data ?? []);
            },
            // This load can run again over rows already shown. Without clearing, a failed reload
            // would leave the old range's figures standing under the new filter.
            onFailed: () => setSites([]),
          },
        ],
        { from, to },
      )
      .then((outcome) => {
        if (outcome !== 'closed') setLoading(false);
      });
  };

  // The function returns nothing, so React takes no cleanup from it and it can be the effect
  // itself. The empty list runs it once at mount; later runs come from the filter.
  useEffect(load, []); // eslint-disable-line react-hooks/exhaustive-deps

  const openSite = (row: OeeSummaryDataDTO) => {
    // Aggregated rows may lack an id. The site page sends no request without both, so the error
    // dialog is shown in place of an empty page.
    if (!row.companyId || !row.siteId) return showErrorDialog();
    nav
      .push('oeeSummaryAvailabiltyChart', new OeeChartDetailArguments({ companyId: row.companyId, siteId: row.siteId }))
      .catch((e: unknown) => logger.warn(`Site page not opened: ${String(e)}`));
  };

  // Opens the metric page on the tab of the tapped figure: availability 0, quality 1, performance
  // 2. It needs the same two ids as opening the site.
  const openMetric = (row: OeeSummaryDataDTO, metric: number) => {
    if (!row.companyId || !row.siteId) return showErrorDialog();
    nav
      .push(
        'oeeSummarySiteAvailabiltyMetric',
        new OeeChartDetailArguments({
          title: t('oee_site_availability_metric'),
          tabIndex: metric,
          companyId: row.companyId,
          siteId: row.siteId,
        }),
      )
      .catch((e: unknown) => logger.warn(`Metric page not opened: ${String(e)}`));
  };

  // Waits until the filter screen hands back its result.
  const filter = async () => {
    const result = await nav.push('sort_filter_screen', new SortFilterArguments({ menu: 'HOME_OEE', tabIndex: 1 }));
    // Any result other than true leaves rows, sort label and range display untouched and costs no
    // request.
    if (result !== true) return;
    // Server order again; the chosen code and order wait until a field is chosen again.
    sort.clearLabel();
    load();
  };

  // Returning here takes the cards, the sort bar and the filter pill off the screen, so none of
  // them can be tapped while a load is under way.
  if (loading) {
    return (
      <div data-testid="oee.summary.loading" style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
        <IonSpinner name="circular" style={{ color: look.accent }} />
      </div>
    );
  }
  // The sort bar needs at least one row. Keys start with the position because ids can be null, and
  // two rows without ids would otherwise share a key.
  return (
    <div style={{ position: 'relative', height: '100%' }} data-testid="oee.summary">
      <IonContent style={ionStyle({ '--background': look.background, '--color': look.text })}>
        <div style={{ padding: '16px 16px 76px' }}>
          <div data-testid="oee.summary.heading" style={{ fontSize: 18, marginBottom: 8 }}>
            {t('oee_site_oee_infomation')}
          </div>
          {sites.length > 0 && <SortBar sort={sort} look={look} testId="oee.summary" />}
          {sites.length === 0 ? (
            <div data-testid="oee.summary.noData" style={{ padding: 32, textAlign: 'center', color: look.noData }}>
              {t('no_data_available')}
            </div>
          ) : (
            sites.map((row, i) => (
              <SiteCard
                key={`${i}:${row.companyId ?? ''}:${row.siteId ?? ''}`}
                row={row}
                index={i}
                look={look}
                onSite={() => openSite(row)}
                onMetric={(metric) => openMetric(row, metric)}
              />
            ))
          )}
        </div>
      </IonContent>
      <FilterPill testId="oee.summary.filter" onTap={() => void filter()} />
    </div>
  );
}
