/*
 * Draws the parts shared by the site and equipment metric pages from one page object, which holds
 * the replies, chart handles, chosen tab, range pills and open dialog. The components keep no
 * state of their own: taps go back through the page's callbacks, and the next render shows the
 * result. The frame decides between spinner and body; inside the body, a card shows a chart once
 * its tab has rows and a text otherwise. A chart's mounting is reported back to the page, so when
 * these parts mount and unmount matters as much as what they draw.
 */
import { IonContent, IonHeader, IonPage, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { type CSSProperties, type ReactNode, useEffect } from 'react';

import { AppColors } from '#/const/app_colors';
import { ionStyle, lookImage } from '#/const/look';
import { useTranslate } from '#/kit/translate';
import { useRoute } from '#/routes';
import { ChartBox, type ChartHandle, useDownloadPopup } from '#/widget/chart_bridge';
import { IconButton, pressable } from '#/widget/icon_button';
import { PlainText } from '#/widget/plain_text';
import { ScreenOverlay } from '#/widget/screen_overlay';

import type { RangeChip } from '../../dqm/summary/summary_range';
import { oeeLook } from '../oee_look';
import { cardAt, type MetricCard, type Slot, SLOTS } from './metric_cards';
import { type DayContent, dayValueColour, hasRows } from './metric_rules';
import type { MetricPage } from './use_metric_page';

/** One range pill: yellow when chosen, grey when it cannot be tapped. */
function RangePill({
  chip,
  isDark,
  testId,
  onTap,
}: {
  chip: RangeChip;
  isDark: boolean;
  testId: string;
  /**
   * Handed to pressable whatever chip.enabled says; here the flag changes just the look, the
   * cursor and the attributes.
   */
  onTap(): void;
}) {
  const grey = AppColors.appMediumGrey.toCss();
  // Disabled wins over selected: a chip with selected true and enabled false gives false here, so
  // it is drawn grey and not yellow.
  const on = chip.enabled && chip.selected;
  // Three looks come out of this: chosen is yellow without a visible border, free is a grey
  // outline with no fill, disabled is grey in both. The flex value keeps the pill 60 pixels wide,
  // so a long row scrolls sideways instead of squeezing its pills.
  const style: CSSProperties = {
    flex: 'none',
    width: 60,
    height: 30,
    marginRight: 16,
    borderRadius: 15,
    display: 'grid',
    placeItems: 'center',
    border: `1px solid ${on ? 'transparent' : grey}`,
    background: on ? AppColors.appPrimaryYellow.toCss() : chip.enabled ? 'transparent' : grey,
    color: on || isDark ? AppColors.appPrimaryWhite.toCss() : AppColors.appGrey70.toCss(),
    cursor: chip.enabled ? 'pointer' : 'default',
  };
  // The data attributes carry the chip's raw flags, so a disabled chip can report selected as true
  // while it is drawn grey.
  return (
    <div
      {...pressable(onTap)}
      style={style}
      aria-disabled={!chip.enabled}
      data-selected={chip.selected}
      data-enabled={chip.enabled}
      data-testid={testId}
    >
      {chip.label}
    </div>
  );
}

/**
 * The heading and the scrolling row of pills. A chip's value serves as React key and as the end of
 * its test id, so values must differ within page.rangePills.
 */
export function RangePills(props: { page: MetricPage; title: string; testId: string }) {
  const { page, testId } = props;
  return (
    <div style={{ padding: '16px 16px 0' }}>
      <div data-testid={`${testId}.heading`} style={{ fontSize: 16, fontWeight: 600, marginBottom: 10 }}>
        {props.title}
      </div>
      <div style={{ display: 'flex', overflowX: 'auto' }}>
        {page.rangePills.map((c) => (
          <RangePill
            key={c.value}
            chip={c}
            isDark={page.isDark}
            testId={`${testId}.range.${c.value}`}
            onTap={() => page.tapRange(c)}
          />
        ))}
      </div>
    </div>
  );
}

/** Tells the page that a slot's frame is new, so its first load is not followed by a reload. */
function SlotFrame({
  chart,
  slot,
  page,
  name,
  testId,
}: {
  chart: ChartHandle;
  name: string;
  slot: Slot;
  page: MetricPage;
  testId: string;
}) {
  // Taken out of the page so that the effect depends on this function alone; with the whole page
  // as dependency, a new page object would report the frame again.
  const { frameMade } = page;
  // Runs after the chart box has mounted, and again if the slot or the function's identity
  // changes, so frameMade has to stay the same function between renders. Its return value becomes
  // React's cleanup and must therefore be nothing or a function.
  useEffect(() => frameMade(slot), [frameMade, slot]);
  return <ChartBox name={name} chart={chart} testId={testId} />;
}

/**
 * One card: title, download button, detail button where there is a detail page, then the chart or
 * the no-data text.
 */
function CardView(props: {
  page: MetricPage;
  card: MetricCard;
  hasDetail: boolean;
  testId: string;
  onDownload(): void;
}) {
  const t = useTranslate();
  const { page, card, testId } = props;
  const look = oeeLook(page.isDark);
  // A reply that is null, lacks its list or has an empty one counts as no rows. Going from no rows
  // to rows mounts a new SlotFrame, which reports its frame; new rows replacing old ones keep the
  // mounted one.
  const rows = hasRows(page.replies, card.tab);
  const button = { background: 'none', border: 0, padding: 0, cursor: 'pointer' } as const;
  return (
    <div data-testid={testId} data-card={card.type} style={{ paddingTop: 37 }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '0 16px' }}>
        <span data-testid={`${testId}.title`} style={{ flex: 1, fontSize: 15, fontWeight: 500 }}>
          {t(card.titleKey)}
        </span>
        <IconButton
          testId={`${testId}.download`}
          nameKey="oee_download_label"
          image={lookImage('download_bttn.png', page.isDark)}
          size={28}
          onTap={props.onDownload}
          style={button}
        />
        {props.hasDetail && (
          <IconButton
            testId={`${testId}.detail`}
            nameKey="oee_detail_label"
            image={lookImage('next_bttn_withbg.png', page.isDark)}
            size={28}
            onTap={() => page.openDetail(card.slot)}
            style={{ ...button, marginLeft: 16 }}
          />
        )}
      </div>
      {rows ? (
        <SlotFrame
          chart={page.charts[card.slot]}
          name={t(card.titleKey)}
          slot={card.slot}
          page={page}
          testId={`${testId}.chart`}
        />
      ) : (
        <div
          data-testid={`${testId}.noData`}
          style={{ height: 350, display: 'grid', placeItems: 'center', color: look.noData }}
        >
          {t('no_data_available')}
        </div>
      )}
    </div>
  );
}

/** The four cards of the shown tab, in slot order. */
export function MetricCards(props: { page: MetricPage; kind: 'site' | 'equipment'; testId: string }) {
  const { page, kind, testId } = props;
  // One popup opener serves the four cards; the card's chart handle is passed in at the tap.
  const showDownloadPopup = useDownloadPopup();
  return (
    <>
      {SLOTS.map((slot) => {
        // The card follows the chosen tab, but the React key and the chart handle follow the slot.
        // Switching between two tabs that both have rows thus keeps the mounted frames and gives
        // them another card; keys taken from the card would build the frames anew on each switch.
        const card = cardAt(page.selectedTab, slot);
        // The two pages can lead to different details for the same card; null hides the detail
        // button.
        const detail = kind === 'site' ? card.siteDetail : card.equipmentDetail;
        // Slots count from 0 and test ids from 1, so slot 0 is card.1. The chart in the popup
        // belongs to the slot, while the CSV callback is the same for the four cards.
        return (
          <CardView
            key={slot}
            page={page}
            card={card}
            hasDetail={detail !== null}
            testId={`${testId}.card.${slot + 1}`}
            onDownload={() => showDownloadPopup({ isDark: page.isDark, chart: page.charts[slot], onCsv: page.saveCsv })}
          />
        );
      })}
    </>
  );
}

/** The tapped day's five figures; a tap anywhere or the back button closes it. */
export function DayDialog(props: { content: DayContent; isDark: boolean; onClose(): void; testId: string }) {
  const t = useTranslate();
  const { content, isDark, testId } = props;
  // Colours the heading by inheritance and stands in for a line whose valueColour is null.
  const value = dayValueColour(isDark);
  // Lines are keyed by labelKey, so a label may appear once per dialog.
  return (
    <ScreenOverlay role="dialog" testId={testId} onClose={props.onClose}>
      <div style={{ borderRadius: 12, overflow: 'hidden', width: 'min(90vw, 420px)' }}>
        <div
          style={{
            borderRadius: 4,
            padding: 16,
            background: isDark ? AppColors.appBlack2C.toCss() : AppColors.appPrimaryWhite.toCss(),
            color: value,
          }}
        >
          <div data-testid={`${testId}.heading`} style={{ fontWeight: 600, marginBottom: 14 }}>
            {content.heading}
          </div>
          {content.lines.map((line) => (
            <div key={line.labelKey} data-testid={`${testId}.line`} style={{ display: 'flex', marginTop: 14 }}>
              <span style={{ flex: 2, color: line.labelColour }}>{t(line.labelKey)}</span>
              <span data-testid={`${testId}.value`} style={{ flex: 1, color: line.valueColour ?? value }}>
                {line.value}
              </span>
            </div>
          ))}
        </div>
      </div>
    </ScreenOverlay>
  );
}

/** The frame of both metric pages: app bar with back and title, the spinner, the body, the day dialog. */
export function MetricPageFrame(props: { page: MetricPage; title: string; testId: string; children: ReactNode }) {
  const route = useRoute();
  const { page, testId } = props;
  // Ionic's toolbar and content take their colours through CSS custom properties, which is why the
  // look is passed as --background and --color.
  const look = oeeLook(page.isDark);
  // The spinner replaces the children instead of covering them, so a load that sets isLoading
  // unmounts the charts, and their frames are made and reported afresh afterwards. The dialog sits
  // outside the content and depends on page.dialog alone.
  return (
    <IonPage data-testid={testId} data-look={page.isDark ? 'dark' : 'light'}>
      <IonHeader className="ion-no-border">
        <IonToolbar style={ionStyle({ '--background': look.appBar, '--color': look.text })}>
          <IconButton
            slot="start"
            testId={`${testId}.back`}
            nameKey="oee_back_label"
            image={lookImage('back_bttn.png', page.isDark)}
            size={24}
            onTap={() => route.pop()}
          />
          <IonTitle style={{ textAlign: 'center' }}>
            <PlainText text={props.title} testId={`${testId}.title`} />
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent style={ionStyle({ '--background': look.background, '--color': look.text })}>
        {page.isLoading ? (
          <div data-testid={`${testId}.loading`} style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
            <IonSpinner name="circular" style={{ color: look.accent }} />
          </div>
        ) : (
          <div style={{ paddingBottom: 32 }}>{props.children}</div>
        )}
      </IonContent>
      {page.dialog && (
        <DayDialog content={page.dialog} isDark={page.isDark} onClose={page.closeDialog} testId={`${testId}.day`} />
      )}
    </IonPage>
  );
}
