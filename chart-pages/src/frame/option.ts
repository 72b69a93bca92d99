// Option pieces every chart shares, so both looks and both languages read
// the same on every page. Every text style names its family and size, so the
// exported SVG carries them as separate attributes.
import { prefixConversion } from '../../../src/const/si_prefix';
import { escapeText } from './language';
import { type DrawContext, type Drawing, FONT_FAMILY, FONT_SIZE, type Gestures } from './types';
import { numberOf, textOf } from './values';

export function textStyle(context: DrawContext, size = FONT_SIZE) {
  return { color: context.look.text, fontFamily: FONT_FAMILY, fontSize: size, fontWeight: 'normal' };
}

export function noData(context: DrawContext, height: number, gestures: Gestures): Drawing {
  return {
    height,
    empty: true,
    gestures,
    option: {
      graphic: [
        {
          type: 'text',
          left: 'center',
          top: 'middle',
          style: {
            text: context.formats.words.noData,
            fill: context.look.mutedText,
            fontFamily: FONT_FAMILY,
            fontSize: 14,
            fontWeight: 'normal',
          },
        },
      ],
    },
  };
}

export function grid(bottom = 56) {
  return { left: 8, right: 16, top: 44, bottom, containLabel: true };
}

export function legend(context: DrawContext) {
  return {
    type: 'scroll',
    top: 4,
    left: 'center',
    icon: 'circle',
    itemWidth: 10,
    itemHeight: 10,
    textStyle: textStyle(context),
    pageTextStyle: textStyle(context),
    pageIconColor: context.look.text,
    pageIconInactiveColor: context.look.axisLine,
  };
}

/**
 * A category axis (days, names), labels cut to a width so long server texts keep the layout. A label
 * format is run only on the labels the axis shows, not on every category.
 */
export function categoryAxis(
  context: DrawContext,
  data: string[],
  name = '',
  labelWidth = 80,
  labelOf?: (category: string) => string,
) {
  return {
    type: 'category',
    data,
    name,
    nameLocation: 'middle',
    nameGap: 30,
    nameTextStyle: textStyle(context),
    axisLine: { lineStyle: { color: context.look.axisLine } },
    axisTick: { alignWithLabel: true, lineStyle: { color: context.look.axisLine } },
    axisLabel: {
      ...textStyle(context, 11),
      hideOverlap: true,
      width: labelWidth,
      overflow: 'truncate',
      ...(labelOf ? { formatter: (category: string) => labelOf(category) } : {}),
    },
  };
}

export function valueAxis(context: DrawContext, formatNumber: (value: number) => string) {
  return {
    type: 'value',
    minInterval: 1,
    axisLine: { show: false },
    splitLine: { lineStyle: { color: context.look.splitLine } },
    axisLabel: { ...textStyle(context, 11), formatter: formatNumber },
  };
}

/** A measured value, a limit or a mean as the app writes it: with an SI prefix ("22.00p"). */
export const measuredText = (value: number): string => (Number.isFinite(value) ? prefixConversion(value, 2) : '-');

/** A measured value of a row in a tooltip: SI text when it is a number, else the text as sent. */
export function shownMeasure(value: unknown): string {
  const n = numberOf(value);
  return n === null ? (textOf(value) ?? '-') : measuredText(n);
}

/** A value axis of measured values, limits or means, scaled to the data. */
export function measuredAxis(context: DrawContext, name = '', nameGap = 32) {
  return {
    type: 'value',
    scale: true,
    name,
    nameLocation: 'middle',
    nameGap,
    nameTextStyle: textStyle(context),
    axisLabel: { ...textStyle(context, 11), formatter: measuredText },
    splitLine: { lineStyle: { color: context.look.splitLine } },
  };
}

/** A time axis whose labels never run into each other. */
export function timeAxis(context: DrawContext, name = '') {
  return {
    type: 'time',
    name,
    nameLocation: 'middle',
    nameGap: 28,
    nameTextStyle: textStyle(context),
    axisLabel: { ...textStyle(context, 11), hideOverlap: true },
    axisLine: { lineStyle: { color: context.look.axisLine } },
    splitLine: { show: false },
  };
}

/** Panning and zooming inside the chart where its screen hands it the gestures. */
export function zoom(gestures: Gestures, slider = false) {
  const zooms: Record<string, unknown>[] = [];
  if (gestures === 'drag+scale') zooms.push({ type: 'inside', xAxisIndex: 0, filterMode: 'none' });
  if (slider) zooms.push({ type: 'slider', xAxisIndex: 0, height: 18, bottom: 6, showDetail: false });
  return zooms;
}

export interface TooltipLine {
  readonly colour: string;
  readonly name: string;
  readonly value: string;
}

/** Tooltip markup built from texts only: every text is escaped. */
export function tooltipMarkup(heading: string, lines: readonly TooltipLine[]): string {
  const rows = lines.map(
    (line) =>
      `<div><span style="display:inline-block;width:8px;height:8px;border-radius:4px;margin-right:6px;background:${escapeText(line.colour)}"></span>${escapeText(line.name)}: <b>${escapeText(line.value)}</b></div>`,
  );
  return `<div><b>${escapeText(heading)}</b></div>${rows.join('')}`;
}

export function axisTooltip(context: DrawContext, formatter: (index: number) => string) {
  return {
    trigger: 'axis',
    confine: true,
    axisPointer: { type: 'shadow' },
    backgroundColor: context.look.tooltipBackground,
    borderColor: context.look.axisLine,
    textStyle: textStyle(context),
    formatter: (params: unknown) => {
      const first = Array.isArray(params) ? params[0] : params;
      const index = typeof first === 'object' && first !== null ? Reflect.get(first, 'dataIndex') : undefined;
      return typeof index === 'number' ? formatter(index) : '';
    },
  };
}
