/*
 * Draws the lists of measurement, limit-change and failure anomalies, and opens a detail route for
 * the tapped row. The three exported tabs share AnomalyRows, which sorts the rows by test name in
 * the array it was given and reports a tap by position. Because the sort happens in place, that
 * position is also valid in the tab's own array, from which the route arguments are built.
 */
import { useEffect, useState } from 'react';

import { Utils } from '#/const/utils';
import type { SearchLook } from '#/controller/search/search_look';
import type {
  FailureComponentDataDTO,
  LimitChangeAnomalyDataDTO,
  MeasurementAnomalyDataDTO,
} from '#/model/dqm/anomalies';
import { useNavigator } from '#/routes';
import { pressable } from '#/widget/icon_button';
import { Picture } from '#/widget/picture';

import {
  ANOMALY_ROW_HEIGHT,
  failureArguments,
  limitChangeArguments,
  measurementArguments,
  sortByTestName,
} from './rma_anomalies';
import { opened } from './rma_open';

export const DIGITAL_QUALITY_RMA_MEASUREMENT_SCREEN = 'DIGITAL_QUALITY_RMA_MEASUREMENT_SCREEN';

function AnomalyRows<T extends { testName: string | null }>(props: {
  /**
   * Reordered in place, so whoever holds this array sees the new order too. The sort runs when the
   * component is created; a different array given to a living instance is drawn in the order it
   * has.
   */
  rows: T[];
  look: SearchLook;
  testId: string;
  inset: number;
  /**
   * Receives the position after sorting. Sorting a copy instead would make the callers' rows[i]
   * point at another anomaly than the one tapped.
   */
  onTap: (index: number) => void;
}) {
  // Sorted once per creation, before the first drawing, in the reply's own list.
  useState(() => sortByTestName(props.rows));
  const { look } = props;
  return (
    <div data-testid={props.testId}>
      {props.rows.map((row, i) => (
        <div
          key={i}
          {...pressable(() => props.onTap(i))}
          data-testid={`${props.testId}.row.${i}`}
          style={{
            height: ANOMALY_ROW_HEIGHT,
            boxSizing: 'border-box',
            padding: `20px ${props.inset}px 0`,
            display: 'flex',
            flexDirection: 'column',
            cursor: 'pointer',
            color: look.text,
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: 10, flex: 1 }}>
            <span
              data-testid={`${props.testId}.row.${i}.name`}
              style={{
                flex: 1,
                minWidth: 0,
                fontSize: 16,
                fontWeight: 500,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {row.testName ?? '-'}
            </span>
            <Picture src={look.image('next_bttn.png')} size={14} />
          </div>
          <div style={{ height: 1, background: look.divider }} />
        </div>
      ))}
    </div>
  );
}

/**
 * Passes the whole sorted list and the tapped position to its arguments helper, unlike the other
 * two tabs, which pass the one row.
 */
export function AnomalyTabMeasurementScreen(props: {
  measurementAnomaly: MeasurementAnomalyDataDTO[];
  look: SearchLook;
}) {
  const nav = useNavigator();
  // The empty dependency list reports the screen name once per mount, not on each redraw.
  useEffect(() => Utils.setFirebaseAnalyticsCurrentScreen(DIGITAL_QUALITY_RMA_MEASUREMENT_SCREEN), []);
  const rows = props.measurementAnomaly;
  return (
    <AnomalyRows
      rows={rows}
      look={props.look}
      inset={16}
      testId="dqm.rma.result.measurement"
      onTap={(i) =>
        void opened('dqm_rma_test_result_screen', nav.push('dqm_rma_test_result_screen', measurementArguments(rows, i)))
      }
    />
  );
}

/**
 * The serial number comes from the caller and travels beside the row into the route arguments.
 */
export function AnomalyTabChangeLimitScreen(props: {
  limitChangeAnomaly: LimitChangeAnomalyDataDTO[];
  serialNumber: string | null;
  look: SearchLook;
}) {
  const nav = useNavigator();
  const rows = props.limitChangeAnomaly;
  return (
    <AnomalyRows
      rows={rows}
      look={props.look}
      inset={0}
      testId="dqm.rma.result.limit"
      onTap={(i) =>
        void opened(
          'dqm_rma_testresult_change_limit_screen',
          nav.push('dqm_rma_testresult_change_limit_screen', limitChangeArguments(rows[i], props.serialNumber)),
        )
      }
    />
  );
}

/**
 * The start time, end time and serial number are not used in the drawing; they reach the detail
 * route because the props object itself is handed to failureArguments.
 */
export function AnomalyTabFailureScreen(props: {
  failureComponents: FailureComponentDataDTO[];
  startTime: string | null;
  endTime: string | null;
  serialNumber: string | null;
  look: SearchLook;
}) {
  const nav = useNavigator();
  const rows = props.failureComponents;
  return (
    <AnomalyRows
      rows={rows}
      look={props.look}
      inset={0}
      testId="dqm.rma.result.failure"
      onTap={(i) =>
        void opened(
          'dqm_rma_testresult_failure_screen',
          nav.push('dqm_rma_testresult_failure_screen', failureArguments(rows[i], props)),
        )
      }
    />
  );
}
