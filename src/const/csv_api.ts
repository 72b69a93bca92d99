import { download, DOWNLOAD_AS_CSV } from './download';
import { JsonDouble, JsonWriteError, type PlainJson, toPlainJson, valueText } from './value_text';

/** A row's source: a record with a writer, or a map of text keys. */
export type CsvElement = { toJson(): Record<string, unknown> } | Readonly<Record<string, unknown>>;

type Row = { readonly [key: string]: PlainJson };

function toRow(element: CsvElement, index: number): Row {
  // A NaN or infinity is no value: its cell stays empty and the rest of the row is written.
  const json = toPlainJson(element, `[${index}]`, 'null');
  if (json === null || typeof json !== 'object' || Array.isArray(json) || json instanceof JsonDouble) {
    throw new JsonWriteError(`[${index}]: a CSV row must be a JSON object`);
  }
  return json;
}

export function cellText(value: PlainJson | undefined): string {
  return valueText(value ?? null, '');
}

// A spreadsheet runs a cell starting with one of these as a formula; the
// numbers this writer puts out (an optional minus, digits, fraction,
// exponent) start so too and stay as they are.
const FORMULA_START = /^[=+\-@\t\r]/;
const PLAIN_NUMBER = /^-?\d+(\.\d+)?([eE][+-]?\d+)?$/;

/** A cell's text as written: a would-be formula behind an apostrophe, then quoted when it must be. */
export function csvCell(text: string): string {
  const shown = FORMULA_START.test(text) && !PLAIN_NUMBER.test(text) ? `'${text}` : text;
  return /[",\r\n]/.test(shown) ? `"${shown.replace(/"/g, '""')}"` : shown;
}

const csvLine = (cells: readonly string[]) => cells.map(csvCell).join(',');

/** The writer's keys, in writer order, that hold a value in at least one row. */
export function headerKeys(rows: readonly Row[]): string[] {
  const order: string[] = [];
  const seen = new Set<string>();
  const filled = new Set<string>();
  for (const row of rows) {
    for (const [key, value] of Object.entries(row)) {
      if (!seen.has(key)) {
        seen.add(key);
        order.push(key);
      }
      if (value !== null) filled.add(key);
    }
  }
  return order.filter((k) => filled.has(k));
}

/**
 * The header of a table file: the keys, in writer order, that hold a value in
 * at least one row, so a value only a later row has keeps its column; a table
 * without rows gets every key of its writer.
 */
export function csvHeader(elements: readonly CsvElement[], writerKeys: readonly string[]): string[] {
  return elements.length === 0 ? [...writerKeys] : headerKeys(elements.map(toRow));
}

/** Header and data lines of one table; an empty list gives no lines at all. */
export function tableBlock(elements: readonly CsvElement[]): string[] {
  if (elements.length === 0) return [];
  const rows = elements.map(toRow);
  const keys = headerKeys(rows);
  return [csvLine(keys), ...rows.map((row) => csvLine(keys.map((k) => cellText(row[k]))))];
}

/** Rows joined by CR LF, with none after the last. */
export const csvText = (lines: readonly string[]) => lines.join('\r\n');

/**
 * CSV exports of the rows a screen shows. Each completes with whether the
 * file was saved; a row that cannot be written as JSON fails before saving.
 */
export const CSVApi = {
  async generateCSV(elements: readonly CsvElement[], fileName: string): Promise<boolean> {
    return download(DOWNLOAD_AS_CSV, fileName, { csv: csvText(tableBlock(elements)) });
  },

  async generateSummaryCSV(
    elements: readonly CsvElement[],
    fileName: string,
    chartFrom: number,
    equipmentName: string | null | undefined,
    projectName: string | null | undefined,
    /** The header of a file without rows; without it such a file is empty. */
    emptyHeader: readonly string[] = [],
  ): Promise<boolean> {
    const lines = elements.length === 0 && emptyHeader.length > 0 ? [csvLine(emptyHeader)] : tableBlock(elements);
    return download(DOWNLOAD_AS_CSV, fileName, {
      csv: csvText(lines),
      chartFrom,
      equipmentName,
      projectName,
    });
  },

  async generateCSVwithKey(
    elements: readonly CsvElement[],
    fileName: string,
    keys: readonly string[],
  ): Promise<boolean> {
    const rows = elements.map(toRow);
    const lines = [csvLine(keys), ...rows.map((row) => csvLine(keys.map((k) => cellText(row[k]))))];
    return download(DOWNLOAD_AS_CSV, fileName, { csv: csvText(lines) });
  },

  /** One table, then one row per value list: its length, then its values. */
  async generatetwoObject(
    elements: readonly CsvElement[],
    valueLists: readonly (readonly unknown[])[],
    fileName: string,
  ): Promise<boolean> {
    const extra = valueLists.map((values, i) =>
      csvLine([String(values.length), ...values.map((v, j) => cellText(toPlainJson(v, `[${i}][${j}]`, 'null')))]),
    );
    return download(DOWNLOAD_AS_CSV, fileName, { csv: csvText([...tableBlock(elements), ...extra]) });
  },

  async generateRMACSV(
    first: readonly CsvElement[],
    second: readonly CsvElement[],
    title: string,
    fileName: string,
  ): Promise<boolean> {
    const lines = [...tableBlock(first), '', csvLine([title]), ...tableBlock(second)];
    return download(DOWNLOAD_AS_CSV, fileName, { csv: csvText(lines) });
  },

  async generateCaseHistoryCSV(
    cases: readonly CsvElement[],
    histories: readonly CsvElement[],
    fileName: string,
  ): Promise<boolean> {
    const lines = [...tableBlock(cases), '', csvLine(['History']), ...tableBlock(histories)];
    return download(DOWNLOAD_AS_CSV, fileName, { csv: csvText(lines) });
  },
};
