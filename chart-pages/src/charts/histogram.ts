// The measured values of one test on one day as a histogram, with the mean
// and the mean ± 1, 2 and 3 σ as vertical lines. The bar page shows the bins;
// the small page adds a curve through them. A tapped bin posts its start and
// count, a tapped line its name, value and colour.
import { grid, legend, measuredText, noData, textStyle, tooltipMarkup, zoom } from '../frame/option';
import type { ChartFunction, DrawContext, Drawing } from '../frame/types';
import { labelOf, numberOf, type Row, rowsOf } from '../frame/values';

const GESTURES = 'drag+scale';
export const HISTOGRAM_HEIGHT = 316;

/** The seven lines in the order of their legends. */
export const LINE_KEYS = [
  'meanMinus3Std',
  'meanMinus2Std',
  'meanMinus1Std',
  'mean',
  'meanPlus1Std',
  'meanPlus2Std',
  'meanPlus3Std',
] as const;
/**
 * Paired with LINE_KEYS by index, so both lists must change together. Lines at the same distance
 * from the mean share a colour: both 2 σ lines are '#F66B00'.
 */
const LINE_COLOURS = ['#E3022A', '#F66B00', '#F5D845', '#73D32C', '#F5D845', '#F66B00', '#E3022A'];
/**
 * Keyed by the look's name, which picks the bar colour directly.
 */
const BAR = { dark: '#4FA3F7', light: '#1F6FBF' } as const;

interface Bin {
  readonly start: number;
  readonly end: number;
  readonly value: number;
}

/**
 * Reads the bins from the reply's `binList` and keeps their order. Anything that is not an object,
 * or has no array there, gives an empty list.
 */
function binsOf(data: unknown): Bin[] {
  // Reflect.get throws on a value that is not an object, so the type is tested first.
  const list = typeof data === 'object' && data !== null ? Reflect.get(data, 'binList') : null;
  const bins: Bin[] = [];
  for (const row of rowsOf(Array.isArray(list) ? list : [])) {
    const start = numberOf(row.start);
    const end = numberOf(row.end);
    const value = numberOf(row.value);
    // A bin lacking one of its three numbers is dropped whole. Bar indexes in taps and tooltips
    // therefore count the kept bins, not the rows of the reply.
    if (start !== null && end !== null && value !== null) bins.push({ start, end, value });
  }
  return bins;
}

interface Histogram {
  readonly bins: Bin[];
  readonly lines: { readonly name: string; readonly value: number; readonly colour: string }[];
  /**
   * The highest bin value and at least 0; every vertical line ends here. Bins of 3, 7 and 5 give
   * lines from 0 to 7.
   */
  readonly top: number;
}

/**
 * Takes the reply from args[0] and the line legends from args[2] to args[8]. The result is null
 * when no bin is usable, even if the reply has a mean, because the drawing reads the first and
 * last bin without checking.
 */
function histogramOf(args: readonly unknown[]): Histogram | null {
  const data = args[0];
  const bins = binsOf(data);
  if (bins.length === 0) return null;
  const row: Row = typeof data === 'object' && data !== null ? (data as Row) : {};
  // A line without a number is left out, but legend and colour are still picked by the key's own
  // position. Without meanMinus3Std the first line is meanMinus2Std, with args[3] and '#F66B00'.
  const lines = LINE_KEYS.flatMap((key, i) => {
    const value = numberOf(row[key]);
    return value === null ? [] : [{ name: labelOf(args[2 + i]), value, colour: LINE_COLOURS[i] }];
  });
  return { bins, lines, top: Math.max(0, ...bins.map((b) => b.value)) };
}

/**
 * Builds the bar page's drawing, and the small page's when `curve` is true. It needs at least one
 * bin. Tooltip and taps find their item by series index, so the order in which the series are
 * pushed matters.
 */
function histogramDrawing(
  context: DrawContext,
  h: Histogram,
  args: readonly unknown[],
  curve: boolean,
  channels: { bins: string; lines: string },
): Drawing {
  const barName = labelOf(args[9]);
  const colour = BAR[context.look.name];
  // The hidden axis runs from the first bin's start to the last bin's end. Nothing is sorted here,
  // so the bins have to arrive in ascending order for the lines to fall on the right place.
  const first = h.bins[0].start;
  const last = h.bins[h.bins.length - 1].end;
  // Each line is two points with the same x, on the second, numeric x axis. On the category axis
  // of the bins a measured value would have no position.
  const lineSeries = h.lines.map((line) => ({
    type: 'line',
    name: line.name,
    color: line.colour,
    xAxisIndex: 1,
    symbolSize: 6,
    lineStyle: { type: 'dashed', width: 1 },
    data: [
      [line.value, 0],
      [line.value, h.top],
    ],
  }));
  const barSeries = {
    type: 'bar',
    name: barName,
    color: colour,
    barCategoryGap: '4%',
    data: h.bins.map((b) => b.value),
  };
  const series: Record<string, unknown>[] = [barSeries];
  if (curve)
    series.push({
      type: 'line',
      name: barName,
      smooth: true,
      color: '#F5D845',
      showSymbol: true,
      data: h.bins.map((b) => b.value),
    });
  // Taken after the bars and the optional curve but before the lines are added: 1 on the bar page,
  // 2 on the small one. With the curve, series index 3 is therefore h.lines[1].
  const firstLine = series.length;
  series.push(...lineSeries);
  const binTap = (i: number) => {
    const bin = h.bins[i];
    return bin ? JSON.stringify({ binStart: bin.start, binValue: bin.value }) : null;
  };
  return {
    height: HISTOGRAM_HEIGHT,
    empty: false,
    gestures: GESTURES,
    option: {
      grid: grid(64),
      legend: { ...legend(context), type: 'scroll' },
      // The lines' hidden axis moves with the bins.
      dataZoom: zoom(GESTURES).map((z) => ({ ...z, xAxisIndex: [0, 1] })),
      tooltip: {
        trigger: 'item',
        confine: true,
        backgroundColor: context.look.tooltipBackground,
        textStyle: textStyle(context),
        // A missing series index becomes NaN, which fails the comparison with firstLine and falls
        // through to the bins. A missing data index finds no bin there, and the tooltip is empty
        // text.
        formatter: (params: unknown) => {
          const p = typeof params === 'object' && params !== null ? (params as Row) : {};
          const index = Number(p.seriesIndex);
          if (index >= firstLine) {
            const line = h.lines[index - firstLine];
            return line
              ? tooltipMarkup(line.name, [{ colour: line.colour, name: 'value', value: measuredText(line.value) }])
              : '';
          }
          // Bars and curve hold one point per bin in the same order, so one lookup serves both.
          const bin = h.bins[Number(p.dataIndex)];
          return bin
            ? tooltipMarkup(measuredText(bin.start), [{ colour, name: barName, value: String(bin.value) }])
            : '';
        },
      },
      xAxis: [
        {
          type: 'category',
          data: h.bins.map((b) => measuredText(b.start)),
          name: labelOf(args[1]),
          nameLocation: 'middle',
          nameGap: 30,
          nameTextStyle: textStyle(context),
          axisLabel: { ...textStyle(context, 11), hideOverlap: true },
        },
        // The lines sit on the bins' own scale, which spans the same width.
        { type: 'value', show: false, min: first, max: last },
      ],
      yAxis: {
        type: 'value',
        minInterval: 1,
        axisLabel: textStyle(context, 11),
        splitLine: { lineStyle: { color: context.look.splitLine } },
      },
      series,
    },
    pointTap: {
      channel: channels.bins,
      // Only the bars are series 0. A tap on the curve posts on the lines' channel, yet its
      // message below is that of a bin.
      channelOf: (s) => (s === 0 ? channels.bins : channels.lines),
      message: (s, d) => {
        if (s < firstLine) return binTap(d);
        const line = h.lines[s - firstLine];
        // The colour is posted without its hash: '#E3022A' goes out as 'E3022A'.
        return line
          ? JSON.stringify({ name: line.name, value: line.value, colorCode: line.colour.replace('#', '') })
          : null;
      },
    },
  };
}

/** (histogram, axis, seven line legends, bar legend) */
export const fetchHistogramData: ChartFunction = (context, args) => {
  // A null histogram becomes the no-data drawing at the same height and with the same gestures, so
  // the page keeps its size.
  const h = histogramOf(args);
  if (h === null) return noData(context, HISTOGRAM_HEIGHT, GESTURES);
  return histogramDrawing(context, h, args, false, {
    bins: 'DQMHistogramBarClickChannel',
    lines: 'DQMHistogramBarClickChannel',
  });
};

/** (histogram, axis, seven line legends, curve legend): drawn as high as the bar page. */
export const fetchSmallHistogramData: ChartFunction = (context, args) => {
  // The last legend, args[9], names both the bars and the curve here.
  const h = histogramOf(args);
  if (h === null) return noData(context, HISTOGRAM_HEIGHT, GESTURES);
  return histogramDrawing(context, h, args, true, {
    bins: 'DQMSmallHistogramColumnClickChannel',
    lines: 'DQMSmallHistogramSplineClickChannel',
  });
};
