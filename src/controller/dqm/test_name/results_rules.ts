// The test results chart of one test name: which page function draws it,
// the call it is given, and what a tapped point shows.

import { RESULT_LEGENDS } from '#/const/result_legends';
import type { JSTestResultInfoDTO } from '#/model/js/js';
import { arg, chartCall } from '#/widget/chart_bridge';

export type ResultKind = 'TEST_RESULT_NUMBER' | 'TEST_RESULT_STRING';

export type DisplayMode =
  | 'fetchTestResultByTestNameDataSTRINGTYPE'
  | 'fetchTestResultByTestNameDataSTRINGTYPEKEYWORD'
  | 'fetchTestResultByTestNameDataSTRINGTYPEWORDCLOUD';

export const START_MODE: DisplayMode = 'fetchTestResultByTestNameDataSTRINGTYPE';

/** The display-mode sheet's options, in its order. */
export const DISPLAY_MODES: readonly { readonly label: string; readonly mode: DisplayMode }[] = [
  { label: 'filter_by_timeline', mode: 'fetchTestResultByTestNameDataSTRINGTYPE' },
  { label: 'filter_by_keyword', mode: 'fetchTestResultByTestNameDataSTRINGTYPEKEYWORD' },
  { label: 'filter_by_wordcloud', mode: 'fetchTestResultByTestNameDataSTRINGTYPEWORDCLOUD' },
];

const NUMBER_FUNCTION = 'fetchTestResultByTestNameData';

type Translate = (key: string) => string;

/** The drawing function and its footer key for the result kind and display mode. */
export function resultsDrawing(kind: ResultKind, mode: DisplayMode): { name: string; footer: string } {
  if (kind !== 'TEST_RESULT_STRING') return { name: NUMBER_FUNCTION, footer: 'chart_footer_timestamp_measured' };
  return {
    name: mode,
    footer:
      mode === 'fetchTestResultByTestNameDataSTRINGTYPEKEYWORD'
        ? 'chart_footer_measured_value_count'
        : 'chart_footer_timestamp_measured',
  };
}

/** The ten arguments: the whole reply, the test type, then the footer and the seven legends. */
export function resultsCall(
  reply: unknown,
  testType: string,
  kind: ResultKind,
  mode: DisplayMode,
  t: Translate,
): string | null {
  const { name, footer } = resultsDrawing(kind, mode);
  const labels = [footer, ...RESULT_LEGENDS];
  return chartCall(name, [arg.json(reply), arg.text(testType), ...labels.map((k) => arg.text(t(k)))]);
}

/** Keyword and word-cloud points show a tooltip; every other point opens the CPK dashboard. */
export function tapShowsTooltip(kind: ResultKind, mode: DisplayMode): boolean {
  return (
    kind === 'TEST_RESULT_STRING' &&
    (mode === 'fetchTestResultByTestNameDataSTRINGTYPEKEYWORD' ||
      mode === 'fetchTestResultByTestNameDataSTRINGTYPEWORDCLOUD')
  );
}

const SERIES_TITLE: Readonly<Record<number, string>> = {
  0: 'dqm_rma_passed',
  1: 'dqm_rma_failed',
  2: 'chart_legend_false_failure',
};

/** The tooltip's two lines: the series (keyword) or the word (word cloud), then the count. */
export function tooltipLines(
  point: JSTestResultInfoDTO,
  mode: DisplayMode,
  t: Translate,
): { title: string; count: string } {
  const key = point.resultSeries === null ? undefined : SERIES_TITLE[point.resultSeries];
  const title =
    mode === 'fetchTestResultByTestNameDataSTRINGTYPEWORDCLOUD' ? (point.resultType ?? '') : key ? t(key) : '';
  const value = point.resultValue === null ? '-' : String(point.resultValue);
  return { title, count: `${t('oee_count')}: ${value}` };
}
