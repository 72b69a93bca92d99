/*
 * Shows a degradation or component anomaly's case with the tests of its fixture, each card leading
 * to that test's charts. The load opens the case and then asks for the fixture maintenance rows,
 * both through one turn queue. The rows feed the cards and the CSV behind the heading's icon, and
 * a tapped row supplies the ids for the chart route itself, so the charts do not depend on the
 * case's values.
 */
import { useState } from 'react';

import { oneAfterAnother } from '#/kit/in_turn';
import type { LoadRequest } from '#/kit/load_run';
import { translate, useTranslate } from '#/kit/translate';
import type { AlertCaseHistoryDataDTO } from '#/model/alert/alert_casehistory';
import { AlertFixtureMaintenanceDataDTO } from '#/model/alert/alert_fixture_maintenance';
import { AlertArguments } from '#/model/arguments/alert_routeTitle';
import { useNavigator } from '#/routes';

import { CaseDetailPage, InfoPicture, LabelValue, ListCard } from '../case_frame';
import { PanelHeader } from '../case_panel';
import { newCaseDetailApi } from '../detail_api';
import { fixtureQuery } from '../detail_rules';
import { notFormed } from '../pat/pat_rules';
import { useCaseFrame } from '../use_case_frame';

export const ALERT_DEGRATION_ANOMALY_SCREEN = 'ALERT_DEGRATION_ANOMALY_SCREEN';
const ID = 'caseDegradation';

/** The fixture-maintenance request of a case; null when a value is missing. */
export function maintenanceQuery(
  c: AlertCaseHistoryDataDTO,
): readonly [string, string, string, string, string, number] | null {
  // A null from fixtureQuery passes straight through. Otherwise the fields are put in the
  // positional order the API call is spread with: the project comes after equipment and fixture,
  // and the time stays a number, as in [C, S, E, F, P, 1000].
  const q = fixtureQuery(c);
  return q && [q.companyId, q.siteId, q.equipmentId, q.fixtureId, q.projectId, q.timestamp];
}

/** The degradation charts of one test row, with the row's own ids. */
export const chartsArgument = (r: AlertFixtureMaintenanceDataDTO): AlertArguments =>
  new AlertArguments({
    timestamp: r.timestamp,
    fixtureId: r.fixtureId,
    equipmentId: r.equipmentId,
    projectId: r.projectId,
    testName: r.testName,
    companyId: r.companyId,
    siteId: r.siteId,
  });

/** Route "casehistoryDegradationAnomaly": a degradation or component anomaly's case and its tests. */
export function CaseHistoryDegradationAnomaly(props: Pick<AlertArguments, 'title' | 'caseData'>) {
  const t = useTranslate();
  const nav = useNavigator();
  const { caseData } = props;
  // Stays null until a reply is applied, which keeps the heading's CSV icon disabled.
  const [rows, setRows] = useState<AlertFixtureMaintenanceDataDTO[] | null>(null);

  const frame = useCaseFrame(ALERT_DEGRATION_ANOMALY_SCREEN, () => {
    // Both requests must take their turns from this one queue; a queue for each would let them run
    // side by side.
    const turn = oneAfterAnother();
    // The case opens first; its request takes the first turn.
    const opening = frame.openCaseRequest(caseData?.alertRowKey ?? null, turn);
    const q = caseData ? maintenanceQuery(caseData) : null;
    // The request is built even without a query, so the load has two entries in either case; only
    // what it sends differs.
    const tests: LoadRequest<AlertFixtureMaintenanceDataDTO[]> = {
      send: turn(() => (q ? newCaseDetailApi().getFixtureMaintenance(...q) : notFormed('fixture maintenance'))),
      // A reply without data counts as loaded and empty: no cards, but the icon works and its file
      // holds the header.
      apply: (reply) => setRows(reply.data ?? []),
    };
    return [opening, tests];
  });

  // Used for drawing only. The heading still receives `rows`, since [] in place of null would
  // enable the download too early.
  const list = rows ?? [];
  // This list has no paging, so it uses the shared heading without the shared panel: 25 tests give
  // 25 cards and a data-shown of 25.
  const panel = (
    <div data-testid={`${ID}.panel`} data-shown={list.length}>
      <PanelHeader
        frame={frame}
        testId={ID}
        titleKey="alertAnnomalyComponentList"
        csv={{ rows, blank: new AlertFixtureMaintenanceDataDTO(), name: translate('dqm_rma_result_info_anomaly_info') }}
      />
      <div style={{ height: 8 }} />
      {list.map((r, i) => (
        <ListCard
          key={i}
          look={frame.look}
          testId={`${ID}.test.${i}`}
          onTap={() => void nav.push('degradationCharts', chartsArgument(r))}
        >
          <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
            <LabelValue
              look={frame.look}
              label={t('dqm_testresult_analog_info_filterby_test_type')}
              value={r.testType ?? ''}
            />
            <LabelValue
              look={frame.look}
              label={t('alertTestName')}
              value={r.testName ?? ''}
              testId={`${ID}.test.${i}.testName`}
            />
            <InfoPicture />
          </div>
        </ListCard>
      ))}
    </div>
  );

  // The history heading depends on the histories themselves: an opened case whose histories are
  // null hides it, while an empty list still shows it.
  return (
    <CaseDetailPage
      frame={frame}
      testId={ID}
      title={props.title ?? ''}
      card={caseData ? (frame.openCaseDTO?.data ?? caseData) : null}
      panel={panel}
      showHistoryHeader={(frame.openCaseDTO?.data?.histories ?? null) !== null}
      commentKey={caseData?.alertRowKey ?? null}
    />
  );
}
