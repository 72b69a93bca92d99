/*
 * Draws one test-type tab as an Ionic page: header buttons, sort chips, a paged list of row cards,
 * the chart card with its own buttons, a sigma summary and a tooltip. TestTypeTab turns its kind
 * into a member, runs useTestTypeTab and passes the resulting model to TestTypeTabView, which
 * keeps no data state of its own. Taps go back through the model's functions, and the changed
 * state returns as a new model on the next render. Test ids grow from one id built from the
 * member's kind, and one look picked by the dark flag supplies the shared colours and images.
 */
import { IonContent, IonSpinner } from '@ionic/react';
import { type CSSProperties, useMemo } from 'react';

import { AppColors } from '#/const/app_colors';
import type { TestTypePageProps } from '#/controller/dqm/test_result/test_type_pages';
import { useTranslate } from '#/kit/translate';
import { ChartBox } from '#/widget/chart_bridge';
import { useFocusableScroll } from '#/widget/focusable_scroll';
import { IconButton, pressable } from '#/widget/icon_button';
import { IonFab } from '#/widget/ionic/fab';
import { LongList } from '#/widget/long_list';
import { ScreenOverlay } from '#/widget/screen_overlay';

import { cardContent } from './cpk_cards';
import { type CpkRow, headerButtons, type MemberKind, MEMBERS } from './members';
import { cardColours, payloadColour, type TestTypeLook, testTypeLook } from './test_type_look';
import { appTestTypeDeps, type TestTypeDeps, type TestTypeTabModel, useTestTypeTab } from './use_test_type_tab';

export interface TestTypeTabProps extends TestTypePageProps {
  /**
   * Selects the entry of MEMBERS that steers the tab's requests, header buttons, titles and card
   * contents.
   */
  readonly kind: MemberKind;
  /** The app's server, filter context and chart pages unless a test gives others. */
  readonly deps?: TestTypeDeps;
}

// A key per row object that stays with it through sorting and filtering.
const rowKeys = new WeakMap<CpkRow, number>();
/**
 * Shared by all tabs of the module, so two rows cannot get the same number. It is raised before
 * use, which makes the first key 1.
 */
let nextKey = 0;
/**
 * Looks the row up by object identity: the first call stores a number, later calls return it. Keys
 * based on the index would change hands on a sort and tie a card to another row. An equal row held
 * in a different object gets a key of its own, and the weak map lets dropped rows be garbage
 * collected.
 */
function rowKey(row: CpkRow): number {
  let key = rowKeys.get(row);
  if (key === undefined) {
    key = nextKey += 1;
    rowKeys.set(row, key);
  }
  return key;
}

const ICON: CSSProperties = { padding: 4 };

/**
 * Keyed by the button names that headerButtons returns. The taps and images tables in Header use
 * the same four keys, so a new button needs an entry in all three.
 */
const HEADER_LABELS = {
  probe: 'dqm_testresult_probe_finder_filter_view',
  search: 'search',
  filter: 'dqm_testresult_analog_info_filterby_test_type',
  download: 'download_as_csv',
} as const;

/**
 * Which buttons appear, and in what order, is decided by headerButtons from the member and from
 * whether the reply had rows. The reply counts here, not the filtered list, so a type filter that
 * leaves no rows does not change this input.
 */
function Header({ model, look, id }: { model: TestTypeTabModel; look: TestTypeLook; id: string }) {
  const t = useTranslate();
  const taps = {
    probe: model.openProbeFinder,
    search: model.openSearch,
    filter: model.openTypeFilter,
    download: model.openInfoDownload,
  };
  const images = {
    probe: look.images.probe,
    search: look.images.search,
    filter: look.images.filter,
    download: look.images.download,
  };
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <div data-testid={`${id}.title`} style={{ flex: 1, minWidth: 0, fontSize: 16, color: look.title }}>
        {t(model.member.titleKey)}
      </div>
      {headerButtons(model.member, model.replyHasRows).map((b) => (
        <IconButton
          key={b}
          testId={`${id}.header.${b}`}
          nameKey={HEADER_LABELS[b]}
          image={images[b]}
          size={22}
          style={ICON}
          onTap={taps[b]}
        />
      ))}
    </div>
  );
}

/**
 * The arrow image is hidden from assistive technology, which leaves the text as the button's
 * accessible name. The text has its own test id, so it can be read apart from the button.
 */
function SortChip(props: { testId: string; text: string; look: TestTypeLook; onTap: () => void }) {
  const { look } = props;
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 10,
        padding: '6px 14px',
        borderRadius: 999,
        border: `1px solid ${look.chip}`,
        background: 'transparent',
        color: look.chip,
        fontSize: 14,
        fontWeight: 500,
        cursor: 'pointer',
      }}
    >
      <span data-testid={`${props.testId}.text`}>{props.text}</span>
      <img src={look.images.dropdown} alt="" aria-hidden="true" width={12} height={12} />
    </button>
  );
}

/**
 * The whole card is one press target that opens the row's detail. Its index is the position in the
 * list as now sorted and filtered, so the test ids name places, not particular rows.
 */
function Card(props: { model: TestTypeTabModel; row: CpkRow; index: number; id: string }) {
  const t = useTranslate();
  const { model, row } = props;
  const content = cardContent(model.member.kind, row);
  // A missing or null hasFailure counts as not failed, both for the colours here and for
  // data-failed below.
  const colours = cardColours(model.member.kind, row.hasFailure === true, model.isDark);
  const id = `${props.id}.card.${props.index}`;
  const pairs: (typeof content.cells)[] = [];
  // Cuts the cells into lines of two: five cells give lines of 2, 2 and 1. Each cell has a fixed
  // half-width basis, so a lone last cell stays in the left column. The value ids undo the split
  // with line * 2 + k, so the first cell of the second line is value 2, its index in
  // content.cells.
  for (let i = 0; i < content.cells.length; i += 2) pairs.push(content.cells.slice(i, i + 2));
  return (
    <div
      {...pressable(() => model.openRow(row))}
      data-testid={id}
      data-failed={row.hasFailure === true ? 'true' : 'false'}
      style={{ background: colours.background, borderRadius: 5, padding: 12, marginTop: 12, cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', gap: 14, fontSize: 13, fontWeight: 500, color: colours.line }}>
        <span data-testid={`${id}.left`} style={{ overflowWrap: 'anywhere' }}>
          {content.left}
        </span>
        <span style={{ color: colours.separator }}>|</span>
        <span data-testid={`${id}.right`} style={{ overflowWrap: 'anywhere', minWidth: 0 }}>
          {content.right}
        </span>
      </div>
      {pairs.map((pair, line) => (
        <div key={line} style={{ display: 'flex', marginTop: 15 }}>
          {pair.map((cell, k) => (
            <div key={k} style={{ flex: '0 0 50%', minWidth: 0 }}>
              <div style={{ fontSize: 13, color: colours.label }}>{t(cell.labelKey)}</div>
              <div
                data-testid={`${id}.value.${line * 2 + k}`}
                style={{ fontSize: 17, fontWeight: 500, marginTop: 5, color: colours.value, overflowWrap: 'anywhere' }}
              >
                {cell.value}
              </div>
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * Renders nothing while the model's sigma is null, which holds until the chart has sent a summary
 * and again after a type filter on members that hide it.
 */
function SigmaPanel({ model, look, id }: { model: TestTypeTabModel; look: TestTypeLook; id: string }) {
  const s = model.sigma;
  if (!s) return null;
  // The order fixes both the display and the test ids: sigma.0 is the other-sigma line and sigma.4
  // the three-sigma line. A null label shows as "-" and a null value as ": -%", so five lines
  // appear whatever the summary lacks.
  const lines: [string | null, string | null][] = [
    [s.otherSigma, s.otherSigmaValue],
    [s.sixSigma, s.sixSigmaValue],
    [s.fiveSigma, s.fiveSigmaValue],
    [s.fourSigma, s.fourSigmaValue],
    [s.threeSigma, s.threeSigmaValue],
  ];
  return (
    <div data-testid={`${id}.sigma`} style={{ background: look.card, borderRadius: 5, padding: 12, marginTop: 12 }}>
      {lines.map(([label, value], i) => (
        <div
          key={i}
          data-testid={`${id}.sigma.${i}`}
          style={{ display: 'flex', marginTop: i === 0 ? 0 : 8, color: look.text }}
        >
          <span style={{ flex: 3, minWidth: 0, overflowWrap: 'anywhere' }}>{label ?? '-'}</span>
          <span style={{ flex: 1 }}>{`: ${value ?? '-'}%`}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Shown while the model holds a clicked chart point; closing sets that back to null.
 */
function Tooltip({ model, look, id }: { model: TestTypeTabModel; look: TestTypeLook; id: string }) {
  const tip = model.tooltip;
  if (!tip) return null;
  // Stopping propagation on the inner box keeps a click on the text from bubbling to the overlay
  // around it. The value is compared with null, not tested for truth, so a value of 0 shows as "0"
  // and not as "-".
  return (
    <ScreenOverlay testId={`${id}.tooltip`} onClose={model.closeTooltip} dim={0.35}>
      <div
        onClick={(e) => e.stopPropagation()}
        style={{
          background: look.tooltip,
          color: look.text,
          borderRadius: 8,
          padding: 12,
          minWidth: 160,
          textAlign: 'left',
        }}
      >
        <div data-testid={`${id}.tooltip.name`} style={{ fontWeight: 500 }}>
          {tip.testname ?? '-'}
        </div>
        <div style={{ marginTop: 6 }}>
          <span
            data-testid={`${id}.tooltip.type`}
            style={{ fontWeight: 500, color: payloadColour(tip.colorCode, look.text) }}
          >
            {`${tip.sigmaType ?? '-'}: `}
          </span>
          <span data-testid={`${id}.tooltip.value`} style={{ marginLeft: 6 }}>
            {tip.value === null ? '-' : String(tip.value)}
          </span>
        </div>
      </div>
    </ScreenOverlay>
  );
}

/** What a test-type tab shows, from its state. */
export function TestTypeTabView({ model }: { model: TestTypeTabModel }) {
  const t = useTranslate();
  // The hooks here must stay above the loading return, since React needs the same hooks in the
  // same order on each render.
  const scroll = useFocusableScroll(t('dqm_appbar_title'));
  const look = useMemo(() => testTypeLook(model.isDark), [model.isDark]);
  const id = `dqm.testType.${model.member.kind}`;
  // Replaces the whole page, chart included, with a spinner. A reload in place keeps isLoading
  // false, so the old content stays mounted under the loading overlay instead of coming through
  // here.
  if (model.isLoading) {
    return (
      <IonContent data-testid={id}>
        <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
          <IonSpinner data-testid={`${id}.spinner`} style={{ color: look.blue }} />
        </div>
      </IonContent>
    );
  }
  // The rows are already sorted and filtered as a whole, so the cut shows the first cards of the
  // complete order and not a sorted page.
  const cards = model.rows.slice(0, model.shown);
  // Members that need rows get the sigma filter and chart download buttons when the reply had
  // some; the others show them even after an empty reply.
  const chartButtons = !model.member.chartButtonsNeedRows || model.replyHasRows;
  // The sort chips and cards follow the filtered rows, so both vanish when a filter matches
  // nothing. The order chip also waits for a sort label, since there is no order to change before
  // a sort key is picked. Without a chart, the placeholder takes the chart's current height, so
  // the card does not collapse.
  return (
    <IonContent
      ref={scroll}
      data-testid={id}
      data-look={model.isDark ? 'dark' : 'light'}
      style={{ '--background': look.background } as CSSProperties}
    >
      <div style={{ padding: '12px 16px 0', color: look.text }}>
        <Header model={model} look={look} id={id} />
        {model.rows.length > 0 && (
          <div style={{ display: 'flex', gap: 12, marginTop: 26 }}>
            <SortChip
              testId={`${id}.sortKey`}
              look={look}
              text={`${t('sort_by')} ${model.sortLabel}`}
              onTap={model.openSortMenu}
            />
            {model.sortLabel !== '' && (
              <SortChip testId={`${id}.sortOrder`} look={look} text={t(model.sortOrder)} onTap={model.openOrderMenu} />
            )}
          </div>
        )}
      </div>
      {cards.length > 0 && (
        <div style={{ padding: '18px 16px 0' }} data-testid={`${id}.cards`} data-count={cards.length}>
          <LongList
            items={cards}
            itemKey={rowKey}
            estimatedRowHeight={190}
            testId={`${id}.list`}
            renderItem={(row, index) => <Card model={model} row={row} index={index} id={id} />}
          />
          {model.hasMore && (
            <div
              {...pressable(model.viewMore)}
              data-testid={`${id}.viewMore`}
              style={{
                display: 'flex',
                justifyContent: 'center',
                alignItems: 'center',
                gap: 10,
                marginTop: 10,
                color: look.blue,
                fontSize: 14,
                fontWeight: 500,
                cursor: 'pointer',
              }}
            >
              <span>{t('view_more')}</span>
              <img src={look.images.viewMore} alt="" aria-hidden="true" width={14} height={14} />
            </div>
          )}
        </div>
      )}
      <div style={{ padding: '16px 16px 0', color: look.text }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <div data-testid={`${id}.chartTitle`} style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
            {model.chartTitle}
          </div>
          {chartButtons && (
            <>
              <IconButton
                testId={`${id}.sigmaFilter`}
                nameKey="dqm_test_type_sigma_label"
                image={look.images.filter}
                size={22}
                style={ICON}
                onTap={model.openSigmaFilter}
              />
              <IconButton
                testId={`${id}.chartDownload`}
                nameKey="dqm_test_type_image_label"
                image={look.images.download}
                size={22}
                style={ICON}
                onTap={model.openChartDownload}
              />
            </>
          )}
        </div>
        <div
          data-testid={`${id}.chartCard`}
          style={{
            marginTop: 8,
            border: `1px solid ${look.cardBorder}`,
            borderRadius: 5,
            background: look.card,
            overflow: 'hidden',
          }}
        >
          {model.chartShown ? (
            <ChartBox name={model.chartTitle} chart={model.chart} testId={`${id}.chart`} />
          ) : (
            <div
              data-testid={`${id}.noData`}
              style={{
                height: model.chart.height,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                color: look.text,
              }}
            >
              {t('no_data_available')}
            </div>
          )}
        </div>
        <SigmaPanel model={model} look={look} id={id} />
        <div style={{ height: 60 }} />
      </div>
      <IonFab slot="fixed" vertical="bottom" horizontal="center">
        <div
          {...pressable(model.openSortFilter)}
          data-testid={`${id}.sortFilter`}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            padding: '8px 16px',
            borderRadius: 20,
            background: look.teal,
            color: AppColors.appPrimaryWhite.toCss(),
            fontSize: 14,
            fontWeight: 500,
            cursor: 'pointer',
          }}
        >
          <img src="assets/images/filter_icon.png" alt="" aria-hidden="true" width={16} height={16} />
          <span>{t('sort_and_filter')}</span>
        </div>
      </IonFab>
      <Tooltip model={model} look={look} id={id} />
    </IonContent>
  );
}

/** One test-type tab of the test-result host: the member's CPK rows, chart, sigma panel and exports. */
export function TestTypeTab({ kind, refresh, deps }: TestTypeTabProps) {
  // Built once per mount, so re-renders pass the same object on. The result goes unused when deps
  // is given.
  const [fallback] = useMemo(() => [appTestTypeDeps()], []);
  // The lookup gives the same member object for the same kind, which matters because the hook
  // starts a new load when the member changes.
  const model = useTestTypeTab(MEMBERS[kind], refresh, deps ?? fallback);
  return <TestTypeTabView model={model} />;
}
