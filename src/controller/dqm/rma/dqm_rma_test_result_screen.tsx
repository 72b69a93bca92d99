/*
 * Draws the page for one measurement anomaly as a row of tabs above a single chart, with one
 * download button shared by the charts. A tap on a tab changes the selected state, which unmounts
 * the chart on view and mounts the other. The mounted chart hands its exports up through the
 * register callback into a ref, and the download button reads that ref when it is tapped. The
 * correlation tab is offered only when a next anomaly was passed in.
 */
import { useRef, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { AppColors } from '#/const/app_colors';
import { searchLook } from '#/controller/search/search_look';
import { useTranslate } from '#/kit/translate';
import type { DqmRmaArguments } from '#/model/arguments/dqm_argument';
import { useRoute } from '#/routes';
import { useDownloadPopup } from '#/widget/chart_bridge';

import { DownloadIcon, type RmaChartExports } from './rma_chart_frame';
import { RmaPage } from './rma_page';
import { TestResultCorelationScreen } from './test_result_corelation_screen';
import { TestResultScatterScreen } from './test_result_scatter_screen';

const ID = 'dqm.rma.testResult';

type HostTab = 'scatter' | 'corelation';

/** The tabs of the host: the scatter, and the correlation when there is a next anomaly. */
export function hostTabs(next: unknown): HostTab[] {
  // Only presence counts, so null and undefined both leave the scatter tab alone.
  return next ? ['scatter', 'corelation'] : ['scatter'];
}

/**
 * The Record type makes the compiler ask for a label key whenever a tab is added to HostTab.
 */
const TAB_LABEL: Readonly<Record<HostTab, string>> = {
  scatter: 'dqm_rma_test_result_tab_scatter',
  corelation: 'dqm_rma_test_result_tab_corelation',
};

/** Route "dqm_rma_test_result_screen": the charts of one measurement anomaly, one download sheet for the chart shown. */
export function DqmRmaTestResultScreen(props: Pick<DqmRmaArguments, 'measurementAnomaly' | 'nextMeasurementAnomaly'>) {
  const t = useTranslate();
  const route = useRoute();
  const showDownloadPopup = useDownloadPopup();
  // The initializer runs on the first draw only, so the look stays the same while the screen is
  // mounted. A missing cache or flag counts as light, because only a strict true means dark.
  const [look] = useState(() => searchLook(AppCache.sortFilterCacheDTO?.isDark === true));
  // The scatter is in every result of hostTabs, so it is a valid start with or without a next
  // anomaly.
  const [selected, setSelected] = useState<HostTab>('scatter');
  // The exports of the chart drawn last; kept without a redraw.
  const exportsRef = useRef<RmaChartExports | null>(null);
  const register = (exports: RmaChartExports) => {
    exportsRef.current = exports;
  };
  const tabs = hostTabs(props.nextMeasurementAnomaly);
  const blue = AppColors.appBlue.toCss();

  const download = () => {
    // Read once per tap, so the sheet keeps working on this chart's exports. While nothing is
    // registered, the sheet gets a null chart and its CSV action does nothing.
    const shown = exportsRef.current;
    showDownloadPopup({ isDark: look.isDark, chart: shown?.chart ?? null, onCsv: () => shown?.csv() });
  };

  return (
    <RmaPage
      title="dqm_rma_test_result_appbar_title"
      look={look}
      testId={ID}
      leave={{ kind: 'back', onTap: () => route.pop() }}
      action={<DownloadIcon look={look} testId={`${ID}.download`} onTap={download} />}
    >
      <div role="tablist" style={{ display: 'flex' }}>
        {tabs.map((tab) => (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={tab === selected}
            data-testid={`${ID}.tab.${tab}`}
            onClick={() => setSelected(tab)}
            style={{
              flex: 1,
              background: 'transparent',
              border: 'none',
              borderBottom: `2px solid ${tab === selected ? blue : 'transparent'}`,
              color: tab === selected ? blue : look.text,
              padding: '10px 4px',
              fontSize: 15,
            }}
          >
            {t(TAB_LABEL[tab])}
          </button>
        ))}
      </div>
      {/* Each tab is made anew when it comes into view. */}
      {selected === 'scatter' ? (
        <TestResultScatterScreen
          key="scatter"
          measurementAnomaly={props.measurementAnomaly}
          look={look}
          register={register}
        />
      ) : (
        <TestResultCorelationScreen
          key="corelation"
          measurementAnomaly={props.measurementAnomaly}
          nextMeasurementAnomaly={props.nextMeasurementAnomaly}
          look={look}
          register={register}
        />
      )}
    </RmaPage>
  );
}
