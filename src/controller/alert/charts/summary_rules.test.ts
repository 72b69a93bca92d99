/*
 * Checks the four summary models through the two choosers, `statisticsModel` and `accuracyModel`.
 * The same kind of rows is run through the drawing call, the numbers, the CSV and the tooltip,
 * because each of these sorts severities by its own rule. The samples include null, empty, unknown
 * and compound severities to keep those differences visible.
 */
import { describe, expect, it } from 'vitest';

import { AlertAccuracyDataDTO, AlertReviewStatisticsDataDTO } from '#/model/alert/alert_review_data';
import { AlertStatisticsDataDTO } from '#/model/alert/alert_statistics';

import { accuracyModel, csvKeys, statisticsModel, type SummaryTexts } from './summary_rules';

/**
 * The legends and the dot texts differ on purpose, so an expected value shows which set was used.
 * The quotes in the fourth legend exercise the escaping in the call.
 */
const texts: SummaryTexts = {
  legends: ['High', 'Medium', 'Low', 'Other "x"', 'Alert type'],
  dots: { high: 'H', medium: 'M', low: 'L', other: 'O' },
};
const stat = (alertType: string | null, alertSeverity: string | null, alertCount: number | null) =>
  Object.assign(new AlertReviewStatisticsDataDTO(), { alertType, alertSeverity, alertCount });
const acc = (status: string | null, alertSeverity: string | null, alertCount: number | null) =>
  Object.assign(new AlertAccuracyDataDTO(), { alertType: 'T', status, alertSeverity, alertCount });
const alert = (init: Partial<AlertStatisticsDataDTO>) => Object.assign(new AlertStatisticsDataDTO(), init);
const payload = (p: Record<string, unknown>) => JSON.stringify(p);
/**
 * Reduces a line to severity and count, leaving any other chip field outside the comparison.
 */
const chips = (line: { chips: readonly { severity: string | null; count: number }[] }) =>
  line.chips.map((c) => [c.severity, c.count]);

describe('alert statistics by type', () => {
  // The two 'DUTCpkAlert' rows are not adjacent, so one line for them proves grouping rather than
  // merging of neighbours.
  const rows = [stat('DUTCpkAlert', 'High', 2), stat('FixtureMaintenance', 'Low', 0), stat('DUTCpkAlert', null, 1)];
  const model = statisticsModel(rows, null);

  it('draws the list as handed, with the five legends after commas without blanks', () => {
    expect(model.call(texts)).toBe(
      'fetchAlertStatisticsDetailData([{"alertCount":2,"alertSeverity":"High","alertType":"DUTCpkAlert"},' +
        '{"alertCount":0,"alertSeverity":"Low","alertType":"FixtureMaintenance"},' +
        '{"alertCount":1,"alertSeverity":null,"alertType":"DUTCpkAlert"}],"High","Medium","Low","Other \\"x\\"","Alert type")',
    );
  });

  it('shows one line per type in first-seen order, a zero count too', () => {
    const lines = model.lines();
    expect(lines.map((l) => l.label)).toEqual(['Cpk Alert', 'Fixture Maintenance']);
    expect(lines.map(chips)).toEqual([
      [
        ['High', 2],
        [null, 1],
      ],
      [['Low', 0]],
    ]);
  });

  it('lists the rows of a tapped type, and nothing for an unknown one', () => {
    // `toMatchObject` ignores the colours. The row without a severity takes the translated 'O',
    // while 'High' is shown as it came.
    expect(model.tooltip('DUTCpkAlert', texts, true)).toMatchObject({
      title: 'Cpk Alert',
      rows: [
        { label: 'High', value: '2' },
        { label: 'O', value: '1' },
      ],
    });
    // The lookup uses the raw alert type, so a text that is no group key gives null instead of an
    // empty tooltip.
    expect(model.tooltip('Other', texts, true)).toBeNull();
    expect(model.tooltip('', texts, true)).toBeNull();
  });

  it('writes each count in the one column its severity contains', () => {
    // 'VeryLow' lands in the low column because it contains 'Low'. 'Critical' and null both fall
    // to other, and the unused columns are absent from the row rather than zero.
    const csv = statisticsModel(
      [stat('DUTA', 'High', 3), stat('B', 'VeryLow', 4), stat('C', 'Critical', 5), stat('D', null, 6)],
      null,
    );
    expect(csvKeys(texts)).toEqual(['category', 'H', 'M', 'L', 'O']);
    expect(csv.csvRows(texts)).toEqual([
      { category: 'A', H: 3 },
      { category: 'B', L: 4 },
      { category: 'C', O: 5 },
      { category: 'D', O: 6 },
    ]);
  });
});

describe('alert statistics of a preferred group', () => {
  // `alertSeverity` and `severity` hold different values on purpose: the numbers are counted from
  // the first, the CSV flags come from the second.
  const rows = [
    alert({ sender: 'S1', alertSeverity: 'High', severity: 'High,Medium', status: 'Actual' }),
    alert({ sender: 'S2', alertSeverity: 'Low', severity: 'Minor', status: 'Dismiss' }),
    alert({ sender: 'S1', alertSeverity: 'High', severity: 'Medium', status: 'Actual' }),
    alert({ sender: 'S1', alertSeverity: '', severity: null, status: 'Actual' }),
    alert({ sender: 'S1', alertSeverity: 'Critical', severity: 'Low', status: 'Actual' }),
  ];
  const model = statisticsModel([], rows);

  it('groups by sender and counts exact severities, an unknown one nowhere', () => {
    expect(model.call(texts)).toMatch(/^fetchPreferedAlertStatisticsDetailData\(\{"S1":\[\{"event":null,.*\],"S2":\[/);
    // For S1 the two 'High' rows make 2, the empty severity counts under null, and 'Critical'
    // matches no bucket, so four alerts give a total of three.
    expect(model.lines().map(chips)).toEqual([
      [
        ['High', 2],
        [null, 1],
      ],
      [['Low', 1]],
    ]);
  });

  it('writes 1 in the first column its severity contains, else other', () => {
    // Rows stay in handed order, ungrouped. 'High,Medium' sets only the high flag, as high is
    // tested first; 'Minor' and null both set other.
    expect(model.csvRows(texts).map((r) => Object.values(r))).toEqual([
      ['Actual', 1, 0, 0, 0],
      ['Dismiss', 0, 0, 0, 1],
      ['Actual', 0, 1, 0, 0],
      ['Actual', 0, 0, 0, 1],
      ['Actual', 0, 0, 1, 0],
    ]);
  });

  it('shows the whole totals of at least 1 from the status payload, nothing without status', () => {
    // 2.9 is cut to 2, 0.7 becomes 0 and is dropped, 1 is just enough, and the low total that was
    // not sent gives no row.
    const tip = model.tooltip(
      payload({ status: 'DUTCpkAlert', highTotal: 2.9, medTotal: 0.7, otherTotal: 1 }),
      texts,
      false,
    );
    expect(tip).toMatchObject({
      title: 'Cpk Alert',
      rows: [
        { label: 'High', value: '2' },
        { label: 'O', value: '1' },
      ],
    });
    expect(model.tooltip(payload({ highTotal: 3 }), texts, false)).toBeNull();
    expect(model.tooltip('not json', texts, false)).toBeNull();
  });
});

describe('alert accuracy by status', () => {
  it('sorts the handed list in place by status and sums whole counts per bucket', () => {
    const rows = [
      acc('Dispose', 'Low', 1),
      acc('Actual', 'High', 2),
      acc('Dismiss', 'Critical', 9),
      acc('Actual', 'High', 3.6),
      acc('Actual', null, 4),
    ];
    const model = accuracyModel(rows, null);
    // Looks at the caller's own array, not at the model: building the model has already reordered
    // it.
    expect(rows.map((r) => r.status)).toEqual(['Actual', 'Actual', 'Actual', 'Dismiss', 'Dispose']);
    const lines = model.lines();
    expect(lines.map((l) => l.label)).toEqual(['Actual', 'Dismiss', 'Dispose']);
    // The 'High' counts 2 and 3.6 come out as 5. 'Dismiss' keeps its line without chips, since
    // 'Critical' has no bucket.
    expect(lines.map(chips)).toEqual([
      [
        ['High', 5],
        [null, 4],
      ],
      [],
      [['Low', 1]],
    ]);
    expect(model.call(texts)).toMatch(
      /^fetchAlertAccuracyStatusDetailData\(\{"Actual":\[\{"alertType":"T","alertCount":2,/,
    );
  });

  it('writes the count by "contains", other only without severity, and nothing for an empty or unknown one', () => {
    // Unlike the statistics CSV, an empty or unknown severity does not fall to other here: those
    // rows carry the category alone and their counts 4 and 5 are not written.
    const model = accuracyModel(
      [acc('Actual', 'VeryHigh', 2), acc('Actual', null, 3), acc('Actual', '', 4), acc('Dismiss', 'Critical', 5)],
      null,
    );
    expect(model.csvRows(texts)).toEqual([
      { category: 'Actual', H: 2 },
      { category: 'Actual', O: 3 },
      { category: 'Actual' },
      { category: 'Dismiss' },
    ]);
  });

  it('uses the preferred rows only without filter rows, and an empty map without either', () => {
    // Handed in the order Dispose, Actual to show the sorting. The lower-case 'high' gets no chip,
    // because severities are matched by exact case.
    const preferred = [
      alert({ status: 'Dispose', alertSeverity: 'high' }),
      alert({ status: 'Actual', alertSeverity: 'Low' }),
    ];
    const model = accuracyModel([], preferred);
    expect(model.lines().map((l) => [l.label, chips(l)])).toEqual([
      ['Actual', [['Low', 1]]],
      ['Dispose', []],
    ]);
    // With neither list the preferred model is built from an empty array, so the page still gets a
    // call, with `{}` as its data.
    expect(accuracyModel(null, null).call(texts)).toMatch(/^fetchPreferedAlertAccuracyStatusDetailData\(\{\},"High"/);
    expect(accuracyModel([acc('Actual', 'Low', 1)], preferred).call(texts)).toMatch(
      /^fetchAlertAccuracyStatusDetailData/,
    );
  });

  it('titles the tooltip with the status unchanged and the translated labels', () => {
    // The title is not reworded as on the statistics screen, and the label is the translated 'L'
    // instead of 'Low'.
    expect(
      accuracyModel(null, null).tooltip(payload({ status: 'DismissX', lowTotal: 3.9 }), texts, true),
    ).toMatchObject({
      title: 'DismissX',
      rows: [{ label: 'L', value: '3' }],
    });
  });
});
