/*
 * Draws the heat map of probes for one view of a test category, with filters, exports and a way
 * into the details of a tapped probe. A load reads the shared AppCache filter and the chosen
 * fixture and view, then keeps the reply as state; the first load also fetches the fixture list.
 * The chart takes its data through a ref when it draws, so a render has to store a new map before
 * the chart is reloaded. Both filter screens report only true, and the new choices are read from
 * the objects they were given.
 */
import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { AppColors } from '#/const/app_colors';
import { CSVApi } from '#/const/csv_api';
import { Utils } from '#/const/utils';
import { filterQuery } from '#/controller/sort_filter/filter_query';
import { type LoadRequest, useLoadRun } from '#/kit/load_run';
import { translate, useTranslate } from '#/kit/translate';
import { AlertFixtureMapDTO, type AlertProbeDataDTO } from '#/model/alert/alert_probe';
import { AlertArguments, AlertFilterArguments } from '#/model/arguments/alert_routeTitle';
import type { DqmTestResultArguments } from '#/model/arguments/dqm_argument';
import type { DqmCustomDTO } from '#/model/dqm/custom';
import { useNavigator } from '#/routes';
import { ChartBox, filterExportParts, jsonClick, useChartBridge, useDownloadPopup } from '#/widget/chart_bridge';
import { useCsvExport } from '#/widget/csv_export';
import { IconButton } from '#/widget/icon_button';

import { dqmLook } from '../dqm_look';
import { dqmChartHost } from '../dqm_sources';
import { exportName } from './cpk_files';
import { filterRange, given } from './filter_values';
import {
  chosenValue,
  EMPTY_HEAT_MAP,
  filterByProperty,
  fixtureChoices,
  HEAT_MAP_CHANNEL,
  HEAT_MAP_HEIGHT,
  HEAT_MAP_TAG,
  heatMapCall,
  heatMapCategory,
  heatMapCsvKeys,
  heatMapCsvRows,
  heatMapHasProbes,
  heatMapOf,
  type HeatMapState,
  heatMapTitleKey,
  heatMapViews,
} from './heat_map_rules';
import { newTestNameApi } from './test_name_api';
import { CentredSpinner, TestNamePage } from './test_name_page';
import { useOpeningError } from './use_opening_error';

export const DIGITAL_QUALITY_TEST_RESULT_PROBE_HEATMAP_SCREEN = 'DIGITAL_QUALITY_TEST_RESULT_PROBE_HEATMAP_SCREEN';
const ID = 'dqm.heatMap';

/** Route "dqm_testresult_probe_finder_screen": the probes of a fixture for one view of a test category. */
export function DigitalQualityTestResultProbeFinderScreen(props: Pick<DqmTestResultArguments, 'mode'>) {
  const t = useTranslate();
  const nav = useNavigator();
  const showDownloadPopup = useDownloadPopup();
  const exportCsv = useCsvExport();
  const openingError = useOpeningError();
  // The initialiser runs once, so the colours stay those of the opening even if isDark changes
  // while the screen is mounted.
  const [look] = useState(() => dqmLook(AppCache.sortFilterCacheDTO?.isDark === true));
  // Owned here; the filter screen flips their flags in place.
  const [views] = useState<DqmCustomDTO[]>(() => heatMapViews(props.mode));
  // Starts with the choices of an empty list, so the first map request can ask for a fixture
  // before the list has arrived. A ref is enough because the render reads nothing from it.
  const fixtures = useRef<DqmCustomDTO[]>(fixtureChoices([]));
  // A copy of the choice held in `views`. Flags flipped in place cause no render, so the title and
  // the chart call depend on this copy being set after each change.
  const [view, setView] = useState(() => chosenValue(views));
  // True from the start, so the first render shows the spinner and not the "no data" text.
  const [busy, setBusy] = useState(true);
  const [map, setMap] = useState<HeatMapState>(EMPTY_HEAT_MAP);
  const [filterRound, setFilterRound] = useState(0);
  // Refreshed on each render, so callbacks that run later, such as a draw or the return from a
  // filter screen, see the current map and view and not those of the render that created them.
  const latest = useRef({ map, view });
  latest.current = { map, view };
  const run = useLoadRun({ onStart: () => setBusy(true), onEnd: () => setBusy(false) });
  const category = heatMapCategory(props.mode);

  useEffect(() => {
    Utils.setFirebaseAnalyticsCurrentScreen(DIGITAL_QUALITY_TEST_RESULT_PROBE_HEATMAP_SCREEN);
  }, []);

  const chart = useChartBridge(
    {
      family: 'highchart',
      isDark: look.isDark,
      initialHeight: HEAT_MAP_HEIGHT,
      gestures: 'dragScale',
      dataCall: () => heatMapCall(latest.current.map, latest.current.view),
      click: jsonClick(HEAT_MAP_CHANNEL, AlertFixtureMapDTO.fromJson, (probe) => {
        // Read at the moment of the tap; without a filter cache the three ids go out as null.
        const ctx = AppCache.sortFilterCacheDTO;
        nav
          .push(
            'probeNodeDetailScreen',
            new AlertArguments({
              fixtureMapData: probe,
              companyId: ctx?.companyId ?? null,
              siteId: ctx?.siteId ?? null,
              projectId: ctx?.projectId ?? null,
            }),
          )
          .catch(() => undefined);
      }),
      exports: { prefix: HEAT_MAP_TAG, nameParts: filterExportParts },
    },
    dqmChartHost(),
  );

  const { reload } = chart;
  // The reload sits in an effect because `latest` gets the filtered map only during the next
  // render; a reload called right beside setMap could still draw the old one. Round 0 is the
  // mount, where no filter has been applied.
  useEffect(() => {
    if (filterRound > 0) reload();
  }, [filterRound, reload]);

  /** One heat-map request for the current choices; the first load follows it with the fixture list. */
  const load = useCallback(
    (first: boolean) => {
      const ctx = AppCache.sortFilterCacheDTO;
      const range = filterRange();
      // All three ids and the date range are needed. No run starts on this path, so its onEnd
      // never comes and the spinner has to be cleared by hand.
      if (!ctx || !given(ctx.companyId) || !given(ctx.siteId) || !given(ctx.projectId) || !range) {
        setBusy(false);
        openingError();
        return;
      }
      const { companyId, siteId, projectId } = ctx;
      // A reply without data leaves the earlier choices in place.
      const fixtureLoad: LoadRequest<string[]> = {
        send: () => newTestNameApi().getFixturesList(companyId, siteId),
        apply: (reply) => {
          if (reply.data) fixtures.current = fixtureChoices(reply.data);
        },
      };
      const mapLoad: LoadRequest<AlertProbeDataDTO> = {
        // The fixture and view are looked up when the request is sent, from the same objects the
        // filter screen changes, so no state update has to come first.
        send: () =>
          newTestNameApi().getProbeHeatMap(
            companyId,
            siteId,
            chosenValue(fixtures.current),
            range.from,
            chosenValue(views),
            projectId,
            category,
            range.to,
          ),
        apply: (reply) => {
          if (!reply.data) throw new Error('A heat map reply without data');
          setMap(heatMapOf(reply.data));
          // The returned requests follow this one. Later loads return none, because a fresh
          // fixture list would replace the objects that hold the user's choice.
          return first ? [fixtureLoad] : [];
        },
        // A map of other choices must not stay under the new title.
        onFailed: () => setMap(EMPTY_HEAT_MAP),
      };
      void run.start([mapLoad], {
        filter: filterQuery(ctx),
        fixture: chosenValue(fixtures.current),
        view: chosenValue(views),
        category,
      });
    },
    [run, views, category, openingError],
  );

  // Runs on mount and again whenever `load` gets a new identity. Its dependencies must therefore
  // stay stable between renders, or each render would start another load.
  useEffect(() => load(true), [load]);

  const openViewFilter = () => {
    if (!heatMapHasProbes(latest.current.map)) return;
    nav
      .push(
        'dqm_testresult_probe_finder_filter_screen',
        new AlertFilterArguments({ probeViewOptions: views, fixtureOptions: fixtures.current }),
      )
      .then((result) => {
        // Leaving the filter screen with any result but true keeps the present map and sends
        // nothing.
        if (result !== true) return;
        setView(chosenValue(views));
        load(false);
      })
      .catch(() => undefined);
  };

  const openPropertyFilter = () => {
    const current = latest.current.map;
    if (!heatMapHasProbes(current)) return;
    nav
      .push('alert_review_filter_screen', new AlertFilterArguments({ probeProperties: current.items }))
      .then((result) => {
        // The flags belong to the items of the map that was handed over. If a load has replaced
        // that map in the meantime, the result is dropped, since it would put the old map back.
        if (result !== true || latest.current.map !== current) return;
        // Filters what is already held, without a request; the raised round then makes the effect
        // above reload the chart.
        setMap(filterByProperty(current));
        setFilterRound((n) => n + 1);
      })
      .catch(() => undefined);
  };

  // The chart is offered only under the conditions that also put its ChartBox on the page: not
  // busy and at least one outline. The CSV takes `shown`, so it follows the property filter.
  const download = () =>
    showDownloadPopup({
      isDark: look.isDark,
      chart: !busy && map.outlines.length > 0 ? chart : null,
      // No heat map held (not loaded yet, or its load failed): nothing to write.
      onCsv: () =>
        exportCsv(latest.current.map.data === null ? null : latest.current.map.shown, (shown) =>
          CSVApi.generateCSVwithKey(
            heatMapCsvRows(shown, translate),
            exportName(HEAT_MAP_TAG, '.csv', filterExportParts(), new Date()),
            heatMapCsvKeys(translate),
          ),
        ),
    });

  const titleKey = heatMapTitleKey(view);
  const teal = AppColors.appTeal.toCss();
  return (
    <TestNamePage
      title="dqm_testresult_probe_finder_appbar_title"
      look={look}
      testId={ID}
      end={
        <IconButton
          size={22}
          testId={`${ID}.download`}
          nameKey="dqm_rma_download_label"
          image={look.download}
          onTap={download}
        />
      }
    >
      {busy ? (
        <CentredSpinner testId={`${ID}.spinner`} />
      ) : (
        <div style={{ paddingBottom: 80 }}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '12px 16px' }}>
            <div data-testid={`${ID}.label`} style={{ maxWidth: 300, fontWeight: 600 }}>
              {titleKey ? t(titleKey) : ''}
            </div>
            <IconButton
              size={22}
              testId={`${ID}.propertyFilter`}
              nameKey="dqm_testresult_probe_finder_filter_view"
              image={look.filter}
              onTap={openPropertyFilter}
            />
          </div>
          {map.outlines.length === 0 ? (
            <div
              data-testid={`${ID}.empty`}
              style={{ height: chart.height, display: 'grid', placeItems: 'center', color: look.noData }}
            >
              {t('no_data_available')}
            </div>
          ) : (
            <ChartBox name={titleKey ? t(titleKey) : ''} chart={chart} testId={`${ID}.chart`} />
          )}
          <button
            type="button"
            data-testid={`${ID}.filter`}
            onClick={openViewFilter}
            style={
              {
                position: 'fixed',
                bottom: 16,
                left: '50%',
                transform: 'translateX(-50%)',
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                padding: '10px 20px',
                borderRadius: 50,
                border: 'none',
                background: teal,
                color: '#FFFFFF',
              } as CSSProperties
            }
          >
            <img src="assets/images/filter_icon.png" alt="" width={18} height={18} />
            {t('sort_and_filter')}
          </button>
        </div>
      )}
    </TestNamePage>
  );
}
