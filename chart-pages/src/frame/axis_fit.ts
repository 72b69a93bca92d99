// Category labels an engineer can read: every category in view has its
// label, level when the widest fits its slot, else turned upright and cut
// with "…" (the tooltip heading holds the whole text). Where even upright
// labels do not fit side by side, a zoom window shows fewer categories at a
// time rather than dropping labels. Done once in the frame for every chart,
// at the width the chart is drawn.
import { measureText } from './chart_library';
import { FONT_FAMILY, FONT_SIZE } from './types';

/** Across the axis, an upright label takes its line height (a little over its font size) and a gap. */
export const uprightSlot = (fontSize: number) => fontSize + 3;
/** Between two level labels. */
export const LABEL_GAP = 6;
/** The longest label drawn; longer texts are cut. */
export const MAX_LABEL = 80;
/** What each value axis's labels take beside the plot, as an estimate. */
export const VALUE_AXIS_SPACE = 40;

const ZOOM_HEIGHT = 18;
/** From the axis to the middle of its name under upright labels: the labels' margin and half a line, with room. */
const NAME_CLEARANCE = 20;
const ZOOM_SPACE = 26;

export interface LabelFit {
  readonly rotate: 0 | 90;
  /** The room a label has along its line; longer ones are cut. */
  readonly width: number;
  /** Categories in view at a time; fewer than the axis has means a zoom window. */
  readonly inView: number;
}

/** How `count` labels, the widest `widest` pixels at `fontSize`, sit on a plot of the given width. */
export function fitLabels(count: number, widest: number, plotWidth: number, fontSize: number): LabelFit {
  const slot = count > 0 ? plotWidth / count : plotWidth;
  if (widest + LABEL_GAP <= slot) return { rotate: 0, width: Math.floor(slot - LABEL_GAP), inView: count };
  const inView = Math.max(1, Math.min(count, Math.floor(plotWidth / uprightSlot(fontSize))));
  return { rotate: 90, width: MAX_LABEL, inView };
}

type Obj = Record<string, unknown>;
/** A text's width in pixels at a font size. */
export type MeasureText = (text: string, fontSize: number) => number;

/** Text widths as the page's font draws them, in the font the chart library writes for a label. */
export function textMeasure(): MeasureText {
  return (text, fontSize) =>
    measureText(text, `normal ${fontSize}px ${FONT_FAMILY}`)?.width ?? text.length * fontSize * 0.6;
}

const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);
const listOf = (v: unknown): Obj[] => (Array.isArray(v) ? v.filter(isObj) : isObj(v) ? [v] : []);
const numberOr = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);

/** The x axes a zoom moves. */
function axesOf(zoom: Obj): number[] {
  const index = zoom.xAxisIndex;
  return Array.isArray(index) ? index.filter((i): i is number => typeof i === 'number') : [numberOr(index, 0)];
}

// Enough of the longest categories to find the widest label without formatting and measuring every one.
const SAMPLED = 24;
// A character less than the longest can still be the widest ("WW" against "iii").
const NEAR_LONGEST = 2;

const categoryText = (d: unknown) => String((isObj(d) ? d.value : d) ?? '');

/** The widest label as the axis writes it, from its categories of (nearly) the most characters. */
function widestLabel(data: readonly unknown[], label: Obj, measure: MeasureText, fontSize: number): number {
  const format = typeof label.formatter === 'function' ? (label.formatter as (v: unknown, i: number) => unknown) : null;
  let most = 0;
  for (let i = 0; i < data.length; i++) {
    const d = data[i];
    // Most categories are texts already: no call for those.
    const length = typeof d === 'string' ? d.length : categoryText(d).length;
    if (length > most) most = length;
  }
  let widest = 0;
  let measured = 0;
  for (let i = 0; i < data.length && measured < SAMPLED; i++) {
    const text = categoryText(data[i]);
    if (text.length < most - NEAR_LONGEST) continue;
    widest = Math.max(widest, measure(format ? String(format(text, i)) : text, fontSize));
    measured++;
  }
  return widest;
}

function plotWidthOf(option: Obj, width: number): number {
  const grid = listOf(option.grid)[0] ?? {};
  const valueAxes = listOf(option.yAxis).filter((a) => a.type !== 'category' && a.show !== false);
  return width - numberOr(grid.left, 0) - numberOr(grid.right, 0) - valueAxes.length * VALUE_AXIS_SPACE;
}

const isCategory = (axis: Obj) => axis.type === 'category' && axis.show !== false;

/** A zoom window on one axis that its user moves but never widens. */
function windowZoom(axis: 'xAxisIndex' | 'yAxisIndex', index: unknown, window: { start: number; end: number }) {
  return {
    type: 'slider',
    [axis]: index,
    ...window,
    maxSpan: window.end,
    zoomLock: true,
    brushSelect: false,
    showDetail: false,
    showDataShadow: false,
  };
}

/** The first `inView` of `count` categories, in percent, so axes zoomed together (a hidden value axis beside) stay together. */
const windowOf = (inView: number, count: number) => ({ start: 0, end: ((inView - 1) / (count - 1)) * 100 });

export interface ChartSize {
  readonly width: number;
  readonly height: number;
}

/** The option with its category axes fitted to a chart of the given size. */
export function fitCategoryAxes(option: Obj, size: ChartSize, measure: MeasureText): Obj {
  return fitRows(fitColumns(option, size.width, measure), size.height);
}

// Beside a column of rows: the x axis's labels and name under the plot.
const X_AXIS_SPACE = 30;

/** Category y axes (rows of texts): every row in view labelled, level and cut; a zoom window where rows crowd. */
function fitRows(option: Obj, height: number): Obj {
  const yAxes = listOf(option.yAxis);
  if (!yAxes.some(isCategory)) return option;
  const grid = listOf(option.grid)[0];
  const plotHeight = height - numberOr(grid?.top, 0) - numberOr(grid?.bottom, 0) - X_AXIS_SPACE;
  const zooms = listOf(option.dataZoom).map((z) => ({ ...z }));
  let right = numberOr(grid?.right, 0);
  const fitted = yAxes.map((axis, index) => {
    if (!isCategory(axis)) return axis;
    const data = Array.isArray(axis.data) ? (axis.data as unknown[]) : [];
    const label = isObj(axis.axisLabel) ? axis.axisLabel : {};
    const inView = Math.max(
      1,
      Math.min(data.length, Math.floor(plotHeight / uprightSlot(numberOr(label.fontSize, FONT_SIZE)))),
    );
    if (inView < data.length) {
      zooms.push({ ...windowZoom('yAxisIndex', index, windowOf(inView, data.length)), width: ZOOM_HEIGHT, right: 4 });
      right += ZOOM_SPACE;
    }
    const width = Math.min(numberOr(label.width, MAX_LABEL), MAX_LABEL);
    return {
      ...axis,
      axisLabel: { ...label, interval: 0, hideOverlap: false, width, overflow: 'truncate', ellipsis: '…' },
    };
  });
  return {
    ...option,
    yAxis: Array.isArray(option.yAxis) ? fitted : fitted[0],
    dataZoom: zooms,
    ...(grid
      ? {
          grid: Array.isArray(option.grid) ? [{ ...grid, right }, ...listOf(option.grid).slice(1)] : { ...grid, right },
        }
      : {}),
  };
}

/** Category x axes: every category in view labelled, level or upright; a zoom window where upright labels crowd. */
function fitColumns(option: Obj, width: number, measure: MeasureText): Obj {
  const xAxes = listOf(option.xAxis);
  if (!xAxes.some(isCategory)) return option;
  const plotWidth = plotWidthOf(option, width);
  const zooms = listOf(option.dataZoom).map((z) => ({ ...z }));
  let grid = listOf(option.grid)[0];
  const fitted = xAxes.map((axis, index) => {
    if (!isCategory(axis)) return axis;
    const data = Array.isArray(axis.data) ? (axis.data as unknown[]) : [];
    const label = isObj(axis.axisLabel) ? axis.axisLabel : {};
    const fontSize = numberOr(label.fontSize, FONT_SIZE);
    const widest = widestLabel(data, label, measure, fontSize);
    const fit = fitLabels(data.length, widest, plotWidth, fontSize);
    if (fit.inView < data.length) {
      const window = windowOf(fit.inView, data.length);
      const own = zooms.filter((z) => axesOf(z).includes(index));
      for (const z of own) Object.assign(z, window, { maxSpan: window.end });
      if (!own.some((z) => z.type === 'slider')) {
        zooms.push({
          ...windowZoom('xAxisIndex', own[0]?.xAxisIndex ?? index, window),
          height: ZOOM_HEIGHT,
          bottom: 6,
        });
        if (grid) grid = { ...grid, bottom: numberOr(grid.bottom, 56) + ZOOM_SPACE };
      }
    }
    // An upright label reaches further down: the axis name goes below it.
    const nameGap =
      fit.rotate === 90
        ? { nameGap: Math.max(numberOr(axis.nameGap, 15), Math.min(MAX_LABEL, widest) + NAME_CLEARANCE) }
        : {};
    return {
      ...axis,
      ...nameGap,
      axisLabel: {
        ...label,
        interval: 0,
        hideOverlap: false,
        rotate: fit.rotate,
        width: fit.width,
        overflow: 'truncate',
        ellipsis: '…',
      },
    };
  });
  return {
    ...option,
    xAxis: Array.isArray(option.xAxis) ? fitted : fitted[0],
    dataZoom: zooms,
    ...(grid ? { grid: Array.isArray(option.grid) ? [grid, ...listOf(option.grid).slice(1)] : grid } : {}),
  };
}
