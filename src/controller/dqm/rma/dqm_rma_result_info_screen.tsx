/*
 * Shows one board run and loads its anomalies when the screen opens. The effect turns the run into
 * request values and starts the load, whose reply lands in the anomalies state; the tab bar works
 * out its tabs from that, and the body of the chosen tab gets its own list. The CSV download reads
 * the same state, so a tab body that reorders its list in place changes the order of the CSV rows
 * too. The run's card needs only the route's argument and appears even when the load fails.
 */
import { type ReactNode, useEffect, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { AppColors } from '#/const/app_colors';
import { Utils } from '#/const/utils';
import { type SearchLook, searchLook } from '#/controller/search/search_look';
import { showErrorDialog } from '#/kit/error_text';
import { type LoadRequest, useLoadRun } from '#/kit/load_run';
import { translate, useTranslate } from '#/kit/translate';
import type { DqmRmaArguments } from '#/model/arguments/dqm_argument';
import type { AnomaliesDataDTO } from '#/model/dqm/anomalies';
import type { AnomalyCompanyDataDTO } from '#/model/dqm/anomaly_company';
import { useRoute } from '#/routes';
import { useCsvExport } from '#/widget/csv_export';
import { IconButton } from '#/widget/icon_button';
import { useIonActionSheet } from '#/widget/ionic/action_sheet';

import { AnomalyTabChangeLimitScreen, AnomalyTabFailureScreen, AnomalyTabMeasurementScreen } from './anomaly_tabs';
import {
  anomaliesRequest,
  type AnomalyTab,
  anomalyTabs,
  resultCsv,
  tabViewHeight,
  writeResultCsv,
} from './rma_anomalies';
import { newRmaApi } from './rma_api_source';
import { PassTag, RmaPage, RmaSpinner } from './rma_page';
import { rmaPassed, runText, runTimeText } from './rma_runs';

export const DIGITAL_QUALITY_RMA_ANOMALIES_SCREEN = 'DIGITAL_QUALITY_RMA_ANOMALIES_SCREEN';
const ID = 'dqm.rma.result';

/**
 * The label is a translation key, while the value is shown as given, so the caller formats it
 * first.
 */
function Pair({ label, value, look, testId }: { label: string; value: string; look: SearchLook; testId: string }) {
  const t = useTranslate();
  return (
    <div>
      <div style={{ color: look.mutedText, fontSize: 12 }}>{t(label)}</div>
      <div data-testid={testId} style={{ overflowWrap: 'anywhere' }}>
        {value}
      </div>
    </div>
  );
}

function RunCard({ run, look }: { run: AnomalyCompanyDataDTO; look: SearchLook }) {
  return (
    <div
      data-testid={`${ID}.card`}
      style={{ display: 'flex', gap: 12, background: look.testCard, borderRadius: 8, padding: 12, margin: '8px 0' }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <Pair
          look={look}
          label="dqm_rma_result_info_test_history_starttime"
          value={runTimeText(run.startTime)}
          testId={`${ID}.start`}
        />
        <Pair
          look={look}
          label="dqm_rma_result_info_test_history_endtime"
          value={runTimeText(run.endTime)}
          testId={`${ID}.end`}
        />
        <Pair
          look={look}
          label="dqm_rma_result_info_test_history_fixture"
          value={runText(run.fixtureId)}
          testId={`${ID}.fixture`}
        />
        <Pair
          look={look}
          label="dqm_rma_result_info_test_history_equipment"
          value={runText(run.equipmentName)}
          testId={`${ID}.equipment`}
        />
        <Pair
          look={look}
          label="dqm_rma_result_info_test_history_project"
          value={runText(run.projectId)}
          testId={`${ID}.project`}
        />
      </div>
      <div>
        <PassTag passed={rmaPassed(run)} testId={`${ID}.status`} />
      </div>
    </div>
  );
}

/**
 * Each kind of tab has its own case and there is no default, so a new kind from anomalyTabs needs
 * a case here or its tab opens empty. A list missing from the reply becomes an empty one before it
 * reaches a body.
 */
function TabBody(props: { tab: AnomalyTab; data: AnomaliesDataDTO; run: AnomalyCompanyDataDTO; look: SearchLook }) {
  const { tab, data, run, look } = props;
  switch (tab.type) {
    case 'measurement':
      return <AnomalyTabMeasurementScreen measurementAnomaly={data.measurementAnomaly ?? []} look={look} />;
    case 'limit':
      return (
        <AnomalyTabChangeLimitScreen
          limitChangeAnomaly={data.limitChangeAnomaly ?? []}
          serialNumber={run.serialNumber}
          look={look}
        />
      );
    // Failure rows pass the run's times on to their chart as well as the serial number, so this
    // body gets more of the run than the others.
    case 'failure':
      return (
        <AnomalyTabFailureScreen
          failureComponents={data.failureComponents ?? []}
          serialNumber={run.serialNumber}
          startTime={run.startTime}
          endTime={run.endTime}
          look={look}
        />
      );
  }
}

function AnomalyTabBar(props: { data: AnomaliesDataDTO; run: AnomalyCompanyDataDTO; look: SearchLook }) {
  const t = useTranslate();
  // An index into the tabs that exist and not a kind: with no failure records, 1 can still mean
  // the limit tab, but the same number may mean another tab for other data.
  const [selected, setSelected] = useState(0);
  const tabs = anomalyTabs(props.data);
  // Has to come after the hooks, which must run on each render, and before the next line, where an
  // empty list would give index -1 and no tab to read.
  if (tabs.length === 0) return null;
  // Keeps the index in range if new data has fewer tabs: with 2 selected and one tab left, min(2,
  // 0) shows the first.
  const shown = tabs[Math.min(selected, tabs.length - 1)];
  const blue = AppColors.appBlue.toCss();
  // Comparing tabs by identity works because shown comes from the same array in the same render.
  // The view has a fixed height and hides what overflows, so tabViewHeight must agree with the
  // real height of the rows or the last ones are cut off.
  return (
    <div data-testid={`${ID}.tabs`}>
      <div role="tablist" style={{ display: 'flex' }}>
        {tabs.map((tab, i) => (
          <button
            key={tab.type}
            type="button"
            role="tab"
            aria-selected={tab === shown}
            data-testid={`${ID}.tab.${tab.type}`}
            onClick={() => setSelected(i)}
            style={{
              flex: 1,
              background: 'transparent',
              border: 'none',
              borderBottom: `2px solid ${tab === shown ? blue : 'transparent'}`,
              color: tab === shown ? blue : props.look.text,
              padding: '10px 4px',
              fontSize: 15,
            }}
          >
            {t(tab.name)}
          </button>
        ))}
      </div>
      <div style={{ height: 8 }} />
      <div data-testid={`${ID}.tabView`} style={{ height: tabViewHeight(shown), overflow: 'hidden' }}>
        {/* A tab's body is made anew each time it comes into view. */}
        <TabBody key={shown.type} tab={shown} data={props.data} run={props.run} look={props.look} />
      </div>
    </div>
  );
}

/** Route "dqm_rma_result_info_screen": one board run with its anomalies by kind. */
export function DqmRmaResultInfoScreen({ boardRun }: Pick<DqmRmaArguments, 'boardRun'>) {
  const route = useRoute();
  const t = useTranslate();
  const [presentSheet] = useIonActionSheet();
  const exportCsv = useCsvExport();
  // Read once when the screen opens, so a later change in the cache doesn't recolour it. Without a
  // cache entry the comparison is false and the light look is used.
  const [look] = useState(() => searchLook(AppCache.sortFilterCacheDTO?.isDark === true));
  // Starts true so that the first render, which comes before the effect, already shows the
  // spinner.
  const [isLoading, setLoading] = useState(true);
  // Stays null until a reply is applied. After a failed load it is still null, which keeps the
  // tabs away and leaves the download with nothing to write.
  const [anomalies, setAnomalies] = useState<AnomaliesDataDTO | null>(null);
  const run = useLoadRun({ onStart: () => setLoading(true), onEnd: () => setLoading(false) });

  // Runs again when boardRun or run changes. The object from useLoadRun must therefore stay the
  // same between renders, or each change of state would start another load.
  useEffect(() => {
    Utils.setFirebaseAnalyticsCurrentScreen(DIGITAL_QUALITY_RMA_ANOMALIES_SCREEN);
    const values = anomaliesRequest(boardRun);
    // No load is started on this path, so onEnd never comes and the spinner has to be ended here.
    // One missing value is enough, such as a run whose timestamp is null.
    if (values === null) {
      setLoading(false);
      showErrorDialog();
      return;
    }
    // The api is made inside send, so the factory is asked when the request goes out. The values
    // are spread as they stand, so anomaliesRequest must keep them in the order getAnomalies takes
    // them.
    const load: LoadRequest<AnomaliesDataDTO> = {
      send: () => newRmaApi().getAnomalies(...values),
      apply: (reply) => setAnomalies(reply.data),
    };
    void run.start([load]);
  }, [boardRun, run]);

  const download = () => {
    void presentSheet({
      buttons: [
        { text: translate('download_as_csv'), data: 'csv' },
        { text: translate('cancel'), role: 'cancel' },
      ],
      // Acts once the sheet has closed. Cancel carries no data, so it ends at the first check like
      // any other way out that isn't the CSV button.
      onDidDismiss: ({ detail }) => {
        // Nothing to write before the anomalies have come.
        if (detail.data !== 'csv' || boardRun === null) return;
        exportCsv(anomalies, (loaded) => writeResultCsv(resultCsv(boardRun, loaded, translate, new Date())));
      },
    });
  };

  let body: ReactNode;
  // Only the body is swapped while loading; the page frame with its title and back button stays,
  // so the user can leave before the reply comes.
  if (isLoading) body = <RmaSpinner testId={`${ID}.spinner`} />;
  else {
    body = (
      <div style={{ padding: '12px 16px' }}>
        <div style={{ fontWeight: 600 }}>{t('dqm_rma_result_info_test_history')}</div>
        {boardRun ? <RunCard run={boardRun} look={look} /> : null}
        <div style={{ height: 1, background: look.divider, margin: '8px 0' }} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: 1, fontWeight: 600 }}>{t('dqm_rma_result_info_anomaly_info')}</div>
          <IconButton
            testId={`${ID}.download`}
            nameKey="dqm_rma_csv_label"
            image={look.image('download_bttn.png')}
            size={24}
            style={{ padding: 0 }}
            onTap={download}
          />
        </div>
        {anomalies && boardRun ? <AnomalyTabBar data={anomalies} run={boardRun} look={look} /> : null}
      </div>
    );
  }
  return (
    <RmaPage
      title="dqm_rma_result_info_appbar_title"
      look={look}
      testId={ID}
      leave={{ kind: 'back', onTap: () => route.pop() }}
    >
      {body}
    </RmaPage>
  );
}
