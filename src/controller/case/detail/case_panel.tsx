import { type ReactNode, useCallback, useState } from 'react';

import { useTranslate } from '#/kit/translate';
import { IconButton } from '#/widget/icon_button';

import { CASE_ICON } from '../case_look';
import { ListCard, SectionHeader, ViewMore } from './case_frame';
import { viewPage } from './detail_rules';
import { type CsvRecord, exportRows, listCsvName } from './export_rows';
import type { CaseFrame } from './use_case_frame';

/** What a panel uses of its screen's frame. */
export type PanelFrame = Pick<CaseFrame, 'look' | 'showDownloadPopup' | 'exported'>;

/** The taps on a panel's "view_more"; the screen holds them, so a reload behind the spinner keeps them. */
export interface PanelPages {
  readonly taps: number;
  readonly more: () => void;
}

export function usePanelPages(): PanelPages {
  const [taps, setTaps] = useState(0);
  const more = useCallback(() => setTaps((n) => n + 1), []);
  return { taps, more };
}

/** What a panel's file holds and how it is named. */
export interface PanelCsv<Row extends CsvRecord> {
  /** The rows the file holds; null until they are loaded, and the icon is off till then. */
  readonly rows: readonly Row[] | null;
  /** A record whose writer gives the header of a file without rows. */
  readonly blank: Row;
  /** The file's name, before the filter's range and the stamp. */
  readonly name: string;
}

export interface PanelHeaderProps<Exported extends CsvRecord> {
  readonly frame: PanelFrame;
  /** The screen's test id; the heading is `<id>.panelHeader`, its icon `<id>.panelDownload`. */
  readonly testId: string;
  readonly titleKey: string;
  readonly csv: PanelCsv<Exported>;
}

/** A panel's heading: its title, and the icon that opens the CSV-only download sheet for its file. */
export function PanelHeader<Exported extends CsvRecord>({ frame, testId, titleKey, csv }: PanelHeaderProps<Exported>) {
  const t = useTranslate();
  const { rows } = csv;
  return (
    <SectionHeader look={frame.look} testId={`${testId}.panelHeader`} label={t(titleKey)}>
      <IconButton
        testId={`${testId}.panelDownload`}
        nameKey="case_detail_csv_label"
        size={22}
        style={CASE_ICON}
        image={frame.look.image('download_bttn.png')}
        disabled={rows === null}
        onTap={() => {
          if (rows === null) return;
          frame.showDownloadPopup({
            isDark: frame.look.isDark,
            chart: null,
            csvOnly: true,
            onCsv: () => frame.exported(exportRows(rows, csv.blank, listCsvName(csv.name))),
          });
        }}
      />
    </SectionHeader>
  );
}

export interface CasePanelProps<Shown, Exported extends CsvRecord> extends PanelHeaderProps<Exported> {
  /** The rows shown, ten more per "view_more"; the file may hold others. */
  readonly rows: readonly Shown[];
  readonly pages: PanelPages;
  /** A row's card is `<id>.<rowName>.<index>`. */
  readonly rowName: string;
  readonly onRow: (row: Shown) => void;
  /** What a row's card shows. */
  readonly row: (row: Shown, index: number) => ReactNode;
  /** A gap between the heading and the first row. */
  readonly gapBelowHeader?: boolean;
}

/** A case screen's own panel: its heading with the CSV icon, then its rows as cards, ten at a time. */
export function CasePanel<Shown, Exported extends CsvRecord>(props: CasePanelProps<Shown, Exported>) {
  const { frame, testId, rows, pages } = props;
  const page = viewPage(rows.length, pages.taps);
  return (
    <div data-testid={`${testId}.panel`} data-shown={page.shown}>
      <PanelHeader frame={frame} testId={testId} titleKey={props.titleKey} csv={props.csv} />
      {props.gapBelowHeader ? <div style={{ height: 8 }} /> : null}
      {rows.slice(0, page.shown).map((r, i) => (
        <ListCard key={i} look={frame.look} testId={`${testId}.${props.rowName}.${i}`} onTap={() => props.onRow(r)}>
          {props.row(r, i)}
        </ListCard>
      ))}
      {page.more ? <ViewMore testId={`${testId}.viewMore`} look={frame.look} onTap={pages.more} /> : null}
    </div>
  );
}
