/*
 * Draws one dashboard card, choosing between a live chart and a "no data" text by whether the
 * reply has rows. The chart is a component of its own, so its bridge hook runs only while there is
 * something to draw. The bridge builds its page call from the reply and the range, and the height
 * it reports goes up to the parent, which hands it back as a prop.
 */
import { type CSSProperties, useEffect } from 'react';

import { useTranslate } from '#/kit/translate';
import type { SortFilterCacheDTO } from '#/model/customize';
import type { OeeAvailabilityDTO } from '#/model/oee/oeeAvailability';
import type { OeeEquipmentDTO } from '#/model/oee/oeeEquipment';
import { cardClick, ChartBox, type ChartHostOptions, useChartBridge } from '#/widget/chart_bridge';
import { TitledCard } from '#/widget/titled_card';

import type { OeeLook } from '../oee_look';
import { cardCall, type OeeCard } from './dashboard_cards';

/** The chart area's height until the page reports its own. */
export const CARD_CHART_HEIGHT = 420;

export interface DashboardCardProps {
  readonly card: OeeCard;
  /**
   * Null when there is no reply to show; the card then looks the same as one with an empty reply.
   */
  readonly reply: OeeEquipmentDTO | OeeAvailabilityDTO | null;
  readonly look: OeeLook;
  readonly ctx: SortFilterCacheDTO | null;
  /** The height the card's page reported last, kept across reloads. */
  readonly height: number;
  readonly onHeight: (height: number) => void;
  readonly onOpen: () => void;
  /**
   * The first card has no top margin and a fixed height; the others have a 16 px gap above.
   */
  readonly first: boolean;
  readonly host?: ChartHostOptions;
}

/**
 * The narrowed reply type lets cardCall take it without a null check; DashboardCard renders this
 * only when rows exist.
 */
function CardChart(props: DashboardCardProps & { reply: OeeEquipmentDTO | OeeAvailabilityDTO }) {
  const t = useTranslate();
  const { card, reply, look, ctx, onOpen } = props;
  const chart = useChartBridge(
    {
      family: 'oee_highchart',
      isDark: look.isDark,
      initialHeight: props.height,
      gestures: 'none',
      // Gives null when the context lacks either end of its range.
      dataCall: () => cardCall(card, reply, ctx, t),
      click: cardClick(card.clickChannel, onOpen),
    },
    props.host,
  );
  const { onHeight } = props;
  // Depends on the callback itself and not on props, which is a new object at each render. A
  // callback that changes its identity at every render would run this each time.
  useEffect(() => onHeight(chart.height), [chart.height, onHeight]);
  return (
    <ChartBox
      name={t(card.titleKey)}
      chart={chart}
      background={look.cardFill}
      testId={`oee.dashboard.${card.code}.chart`}
      insideControl
    />
  );
}

/** One dashboard card: its title over its chart, or over "no data" when its reply has no rows. */
export function DashboardCard(props: DashboardCardProps) {
  const t = useTranslate();
  const { card, reply, look, first } = props;
  // A missing reply, null data and an empty array all count as no rows.
  const hasRows = (reply?.data?.length ?? 0) > 0;
  // With the starting chart height of 420, the first card's frame is 490 px high.
  const frame: CSSProperties = {
    width: '100%',
    boxSizing: 'border-box',
    background: look.cardFill,
    border: `1px solid ${look.cardBorder}`,
    padding: '18px 14px',
    marginTop: first ? 0 : 16,
    // The first card's frame is exactly its chart and title; the others fit their content.
    height: first ? props.height + 70 : undefined,
    overflow: 'hidden',
    cursor: hasRows ? 'pointer' : 'default',
  };
  // Without rows the card can't be opened: onOpen is null and the cursor stays plain. With rows,
  // the title card and the chart's click channel lead to the same onOpen.
  return (
    <TitledCard
      testId={`oee.dashboard.${card.code}`}
      title={t(card.titleKey)}
      onOpen={hasRows ? props.onOpen : null}
      data={{ 'data-has-rows': String(hasRows) }}
      style={frame}
      titleStyle={{ color: look.cardTitle, fontSize: 16, marginBottom: 8 }}
    >
      {hasRows && reply ? (
        <CardChart {...props} reply={reply} />
      ) : (
        <div
          data-testid={`oee.dashboard.${card.code}.noData`}
          style={{
            height: props.height,
            display: 'grid',
            placeItems: 'center',
            color: look.noData,
            fontSize: 16,
            background: look.cardFill,
          }}
        >
          {t('no_data_available')}
        </div>
      )}
    </TitledCard>
  );
}
