/*
 * Draws the sort-and-filter screen from its props and keeps no state, so a tap shows its effect
 * only once the caller renders again with new props. A group of rows appears when `rows` allows
 * it, in some cases narrowed by further props such as `projectDisplay`. Choices made on the spot
 * are chips, whose ids are compared with the selected one, while choices made on another screen
 * are whole rows that can be tapped. Both kinds share one layout of label, trailing element and
 * body.
 */
import { IonButton, IonFooter } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';

import type { CustomDTO } from '#/model/customize';
import type { PDate } from '#/model/others/p_date';
import type { ProjectVersionDataDTO } from '#/model/sortAndFilter/project_version_by_category';
import { IconButton, pressable } from '#/widget/icon_button';

import { Chip, ChipRow } from './chip';
import { Divider, FilterPage, LookImage } from './frame';
import type { SortFilterLook } from './look';
import type { EquipmentRow, RowsShown } from './sort_filter_rules';

export interface SortAndFilterViewProps {
  readonly look: SortFilterLook;
  /**
   * Its own `equipment` entry is not read by the view; the separate `equipment` prop below decides
   * that row.
   */
  readonly rows: RowsShown;
  /**
   * May be empty, in which case the date row still shows with its calendar button and a blank
   * text.
   */
  readonly rangeText: string;
  readonly companies: readonly CustomDTO[];
  /**
   * Matched against each company's `code`, not its label.
   */
  readonly companyId: string | null;
  readonly sites: readonly CustomDTO[];
  /**
   * Never null, unlike `companyId`; a value that equals no site's code leaves every site chip
   * unchosen.
   */
  readonly selectedSiteId: string;
  readonly dateTypes: readonly PDate[];
  readonly selectedDateType: string | null;
  /** Null hides the project and version rows. */
  readonly projectDisplay: string | null;
  /**
   * The same version may occur twice: the chip's key adds the index to keep keys unique, though
   * both chips would then show as chosen.
   */
  readonly versions: readonly ProjectVersionDataDTO[];
  readonly version: string | null;
  /**
   * Counts only while the project row shows too; false hides the version row and its divider but
   * leaves the project row.
   */
  readonly showVersionRow: boolean;
  /** Which equipment row shows, after its own conditions. */
  readonly equipment: EquipmentRow;
  /**
   * Line breaks in this text are kept on screen, so it can list several equipments one below the
   * other.
   */
  readonly equipmentText: string;
  /**
   * May be empty while the row still shows, since the row's visibility rests on `equipment` and
   * not on this name.
   */
  readonly singleEquipmentName: string;
  /**
   * Has an effect only inside the company and site group; when `rows.companySite` is false no
   * divider is drawn, whatever this says.
   */
  readonly dividerAfterSite: boolean;
  /**
   * Has an effect only when the version row itself is drawn.
   */
  readonly dividerAfterVersion: boolean;
  /**
   * Turns a translation key into the text shown. The icon buttons are given their keys
   * untranslated, as `nameKey`.
   */
  readonly text: (key: string) => string;
  readonly onOpenCalendar: () => void;
  /**
   * This and the other chip handlers receive the whole item, not only its id, so the caller need
   * not look it up again.
   */
  readonly onCompany: (c: CustomDTO) => void;
  readonly onSite: (s: CustomDTO) => void;
  readonly onDateType: (o: PDate) => void;
  readonly onProject: () => void;
  readonly onVersion: (v: ProjectVersionDataDTO) => void;
  readonly onEquipment: () => void;
  readonly onSingleEquipment: () => void;
  readonly onFilter: () => void;
  readonly onClose: () => void;
}

/**
 * Puts the label at the left and `trailing` at the right of one line, with `children` below both.
 * It handles no taps: a row that reacts as a whole has to be wrapped by its user.
 */
function Row(props: {
  look: SortFilterLook;
  label: string;
  testId: string;
  children?: ReactNode;
  trailing?: ReactNode;
}) {
  return (
    <div style={{ padding: '14px 16px' }} data-testid={props.testId}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ color: props.look.text, fontSize: 16, fontWeight: 600 }}>{props.label}</span>
        {props.trailing}
      </div>
      {props.children}
    </div>
  );
}

/**
 * Shows a value and a "next" picture but is not tappable by itself; the view wraps it in
 * `tapTarget`. The suffixes keep the test ids apart: for "sortFilter.project" the wrapper has the
 * bare id, the row adds ".row" and the value ".text".
 */
function TapRow(props: { look: SortFilterLook; label: string; testId: string; value: string }) {
  // `pre-line` keeps the line breaks of the value while runs of spaces still collapse and long
  // lines still wrap.
  const style: CSSProperties = { whiteSpace: 'pre-line', color: props.look.mutedText, marginTop: 6 };
  return (
    <Row
      look={props.look}
      label={props.label}
      testId={`${props.testId}.row`}
      trailing={<LookImage src={props.look.images.next} size={18} />}
    >
      <div style={style} data-testid={`${props.testId}.text`}>
        {props.value}
      </div>
    </Row>
  );
}

/** The sort-and-filter screen as the user sees it; every change goes through the handlers. */
export function SortAndFilterView(p: SortAndFilterViewProps) {
  const { look, rows, text } = p;
  // Called as a plain function and not used as a component. A component defined inside the render
  // would be a new type each time, and React would remount everything below it on every redraw.
  const tapTarget = (testId: string, onTap: () => void, child: ReactNode) => (
    <div {...pressable(onTap)} data-testid={testId} style={{ cursor: 'pointer' }}>
      {child}
    </div>
  );
  // Governs the version row as well as the project row. With `rows.projectVersion` true and
  // `projectDisplay` null both are hidden; with an empty string both can show, the project row
  // having a blank value.
  const showProject = rows.projectVersion && p.projectDisplay !== null;
  // The footer is handed over separately from the rows because the page places it outside the
  // scrolling content, which keeps the filter button in view however long the chip lists grow. The
  // two equipment rows at the end test the same prop, so at most one of them is drawn, and null
  // draws neither.
  return (
    <FilterPage
      title={text('sort_and_filter_appbar_text')}
      look={look}
      testId="sortFilter"
      end={{
        image: look.images.close,
        nameKey: 'sort_filter_close_label',
        testId: 'sortFilter.close',
        onTap: p.onClose,
      }}
      footer={
        <IonFooter style={{ background: look.background, padding: 12 }}>
          <IonButton
            expand="block"
            data-testid="sortFilter.filter"
            onClick={p.onFilter}
            style={{ '--background': look.accent, '--color': look.onAccent } as CSSProperties}
          >
            {text('sort_and_filter_filter_btn')}
          </IonButton>
        </IonFooter>
      }
    >
      {rows.dateRange ? (
        <>
          <Row
            look={look}
            label={text('sort_and_filter_daterange')}
            testId="sortFilter.dateRange"
            trailing={
              <IconButton
                testId="sortFilter.dateRange.open"
                nameKey="sort_filter_calendar_label"
                image={look.images.calendar}
                size={22}
                onTap={p.onOpenCalendar}
                style={{ padding: 6 }}
              />
            }
          >
            <div style={{ color: look.mutedText, marginTop: 6 }} data-testid="sortFilter.dateRange.text">
              {p.rangeText}
            </div>
          </Row>
          <Divider look={look} />
        </>
      ) : null}
      {rows.companySite ? (
        <>
          <Row look={look} label={text('sort_and_filter_company')} testId="sortFilter.company">
            <ChipRow>
              {p.companies.map((c) => (
                <Chip
                  key={c.code ?? ''}
                  label={c.label ?? ''}
                  chosen={c.code === p.companyId}
                  look={look}
                  testId={`sortFilter.company.row.${c.code ?? ''}`}
                  onTap={() => p.onCompany(c)}
                />
              ))}
            </ChipRow>
          </Row>
          <Divider look={look} />
          <Row look={look} label={text('sort_and_filter_site')} testId="sortFilter.site">
            <ChipRow>
              {p.sites.map((s) => (
                <Chip
                  key={s.code ?? ''}
                  label={s.label ?? ''}
                  chosen={s.code === p.selectedSiteId}
                  look={look}
                  testId={`sortFilter.site.row.${s.code ?? ''}`}
                  onTap={() => p.onSite(s)}
                />
              ))}
            </ChipRow>
          </Row>
          {p.dividerAfterSite ? <Divider look={look} /> : null}
        </>
      ) : null}
      {rows.dateType ? (
        <>
          <Row look={look} label={text('sort_and_filter_datetype')} testId="sortFilter.dateType">
            <ChipRow>
              {p.dateTypes.map((o) => (
                <Chip
                  key={o.value ?? ''}
                  label={o.label ?? ''}
                  chosen={o.value === p.selectedDateType}
                  look={look}
                  testId={`sortFilter.dateType.row.${o.value ?? ''}`}
                  onTap={() => p.onDateType(o)}
                />
              ))}
            </ChipRow>
          </Row>
          <Divider look={look} />
        </>
      ) : null}
      {showProject ? (
        <>
          {tapTarget(
            'sortFilter.project',
            p.onProject,
            <TapRow
              look={look}
              label={text('sort_and_filter_project')}
              testId="sortFilter.project"
              value={p.projectDisplay ?? ''}
            />,
          )}
          <Divider look={look} />
        </>
      ) : null}
      {showProject && p.showVersionRow ? (
        <>
          <Row look={look} label={text('sort_and_filter_version')} testId="sortFilter.version">
            <ChipRow>
              {p.versions.map((v, i) => (
                <Chip
                  key={`${v.version ?? ''}.${i}`}
                  label={v.version ?? ''}
                  chosen={v.version === p.version}
                  look={look}
                  testId={`sortFilter.version.row.${v.version ?? ''}`}
                  onTap={() => p.onVersion(v)}
                />
              ))}
            </ChipRow>
          </Row>
          {p.dividerAfterVersion ? <Divider look={look} /> : null}
        </>
      ) : null}
      {p.equipment === 'multi'
        ? tapTarget(
            'sortFilter.equipment',
            p.onEquipment,
            <TapRow
              look={look}
              label={text('sort_and_filter_equipment')}
              testId="sortFilter.equipment"
              value={p.equipmentText}
            />,
          )
        : null}
      {p.equipment === 'single'
        ? tapTarget(
            'sortFilter.singleEquipment',
            p.onSingleEquipment,
            <TapRow
              look={look}
              label={text('sort_and_filter_equipment')}
              testId="sortFilter.singleEquipment"
              value={p.singleEquipmentName}
            />,
          )
        : null}
    </FilterPage>
  );
}
