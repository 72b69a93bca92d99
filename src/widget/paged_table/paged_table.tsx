/*
 * Draws a table one page at a time from a source that hands out rows by index. The only state is
 * the index of the page's first row; each render clamps it to the source's current row count, then
 * asks the source for just that page's rows. The arrows move that index by whole pages, and the
 * range text and the disabled arrows follow from the same clamped value.
 */
import { type CSSProperties, useState } from 'react';

import { useTranslate } from '#/kit/translate';
import { FOCUS_RING_CLASS } from '#/widget/icon_button';

/** What a paged table asks of its rows: how many, and the cells of one. */
export interface DataTableSource {
  /**
   * Read anew on each render; the table does not subscribe to the source, so a change in the count
   * shows only once something renders the table again.
   */
  readonly rowCount: number;
  readonly isRowCountApproximate: boolean;
  readonly selectedRowCount: number;
  /** The row's text cells, or null for an index beyond the rows. */
  getRow(index: number): readonly string[] | null;
}

export interface PagedTableProps {
  /**
   * Each name also serves as the React key of its header and filler cells, so the names must
   * differ from one another.
   */
  readonly columns: readonly string[];
  readonly source: DataTableSource;
  /**
   * Used as a divisor when the last page is worked out, so it must be above zero.
   */
  readonly rowsPerPage?: number;
  readonly testId: string;
  readonly style?: { readonly text: string; readonly divider: string; readonly header: string };
  /** Fills a short page with empty rows, so the table keeps its height. */
  readonly fillRows?: boolean;
  /** Adds the first-page and last-page buttons. */
  readonly firstLast?: boolean;
}

/** A table that shows one page of its source's rows at a time, with the page's range and arrows. */
export function PagedTable({
  columns,
  source,
  rowsPerPage = 10,
  testId,
  style,
  fillRows = false,
  firstLast = false,
}: PagedTableProps) {
  const t = useTranslate();
  // A row index, not a page number: with five rows per page the third page is 10.
  const [first, setFirst] = useState(0);
  const count = source.rowCount;
  // Pulls the start back to the last page when the source has shrunk. With 5 rows per page and
  // first at 10, a drop from 12 rows to 7 gives floor(6 / 5) * 5 = 5, so rows 6 and 7 show instead
  // of a blank page. The state itself keeps 10 until an arrow is pressed, and the arrows count
  // from this clamped start.
  const start = count === 0 ? 0 : Math.min(first, Math.floor((count - 1) / rowsPerPage) * rowsPerPage);
  const rows: { index: number; cells: readonly string[] }[] = [];
  for (let i = start; i < Math.min(start + rowsPerPage, count); i += 1) {
    // A row the source answers with null is left out, while the others keep their source index for
    // key and test id; with fillRows an empty row makes up for it.
    const cells = source.getRow(i);
    if (cells) rows.push({ index: i, cells });
  }
  // Shared by header, data and filler cells, so a filler row gets the same padding and border as a
  // real one.
  const cell: CSSProperties = {
    padding: '8px 10px',
    borderBottom: `1px solid ${style?.divider ?? '#444'}`,
    whiteSpace: 'nowrap',
    textAlign: 'left',
  };
  const arrow: CSSProperties = { background: 'transparent', border: 'none', color: style?.text, fontSize: 18 };
  return (
    <div data-testid={testId} style={{ color: style?.text }}>
      <div style={{ overflowX: 'auto' }}>
        <table style={{ borderCollapse: 'collapse', width: '100%' }}>
          <thead>
            <tr>
              {columns.map((c) => (
                <th key={c} style={{ ...cell, color: style?.header }}>
                  {c}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {rows.map((row) => (
              <tr key={row.index} data-testid={`${testId}.row.${row.index}`}>
                {row.cells.map((text, i) => (
                  <td key={i} style={cell}>
                    {text}
                  </td>
                ))}
              </tr>
            ))}
            {fillRows
              ? Array.from({ length: rowsPerPage - rows.length }, (_, i) => (
                  <tr key={`fill${i}`} data-testid={`${testId}.filler`}>
                    {columns.map((c) => (
                      <td key={c} style={cell}>
                        {'\u00a0'}
                      </td>
                    ))}
                  </tr>
                ))
              : null}
          </tbody>
        </table>
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 12, padding: 8 }}>
        <span data-testid={`${testId}.range`}>
          {t('paged_table_range')
            .replaceAll('{first}', String(count === 0 ? 0 : start + 1))
            .replaceAll('{last}', String(Math.min(start + rowsPerPage, count)))
            .replaceAll('{total}', String(count))}
        </span>
        {firstLast ? (
          <button
            type="button"
            aria-label={t('paged_table_first_label')}
            className={FOCUS_RING_CLASS}
            data-testid={`${testId}.first`}
            disabled={start === 0}
            onClick={() => setFirst(0)}
            style={arrow}
          >
            «
          </button>
        ) : null}
        <button
          type="button"
          aria-label={t('paged_table_previous_label')}
          className={FOCUS_RING_CLASS}
          data-testid={`${testId}.previous`}
          disabled={start === 0}
          onClick={() => setFirst(Math.max(0, start - rowsPerPage))}
          style={arrow}
        >
          ‹
        </button>
        <button
          type="button"
          aria-label={t('paged_table_next_label')}
          className={FOCUS_RING_CLASS}
          data-testid={`${testId}.next`}
          disabled={start + rowsPerPage >= count}
          onClick={() => setFirst(start + rowsPerPage)}
          style={arrow}
        >
          ›
        </button>
        {firstLast ? (
          <button
            type="button"
            aria-label={t('paged_table_last_label')}
            className={FOCUS_RING_CLASS}
            data-testid={`${testId}.last`}
            disabled={start + rowsPerPage >= count}
            onClick={() => setFirst(Math.floor(Math.max(0, count - 1) / rowsPerPage) * rowsPerPage)}
            style={arrow}
          >
            »
          </button>
        ) : null}
      </div>
    </div>
  );
}
