// The fixed colours of the four quality metrics, and the look of the
// summary pages, in the dark and the light look.
import { AppColors } from '#/const/app_colors';
import { HexColor } from '#/const/hex_color';
import { LabelGreys } from '#/const/label_greys';

export type MetricCode = 'SUM_FAILURE' | 'SUM_FIRST_PASS' | 'SUM_YIELD';

export const METRIC_CODES: readonly MetricCode[] = ['SUM_FAILURE', 'SUM_FIRST_PASS', 'SUM_YIELD'];

export function readMetricCode(text: string | null | undefined): MetricCode | null {
  return METRIC_CODES.find((c) => c === text) ?? null;
}

export interface MetricColours {
  readonly failure: HexColor;
  readonly firstPass: HexColor;
  readonly finalYield: HexColor;
  readonly volume: HexColor;
}

export function metricColours(isDark: boolean): MetricColours {
  return {
    failure: new HexColor(isDark ? 'E3022A' : 'D60202'),
    firstPass: new HexColor('05A0A7'),
    finalYield: new HexColor('177719'),
    volume: new HexColor(isDark ? 'B4E2A5' : '40D411'),
  };
}

export function metricColour(code: MetricCode, isDark: boolean): HexColor {
  const c = metricColours(isDark);
  return code === 'SUM_FAILURE' ? c.failure : code === 'SUM_FIRST_PASS' ? c.firstPass : c.finalYield;
}

export interface SummaryLook {
  readonly isDark: boolean;
  readonly text: string;
  readonly mutedText: string;
  readonly card: string;
  readonly teal: string;
  readonly spinner: string;
}

export function summaryLook(isDark: boolean): SummaryLook {
  return {
    isDark,
    text: (isDark ? AppColors.appPrimaryWhite : LabelGreys.onLightGreyCard).toCss(),
    mutedText: (isDark ? AppColors.appMediumGrey : LabelGreys.onLightGreyCard).toCss(),
    card: isDark ? 'rgba(255,255,255,0.04)' : 'rgba(0,0,0,0.03)',
    teal: AppColors.appTeal.toCss(),
    spinner: AppColors.appBlue.toCss(),
  };
}

/** A dialog's day: "EEEE, MMM dd, yyyy", or "yMMMMEEEEd" of zh-CN in Chinese. */
export function dialogDayText(day: Date, chinese: boolean): string {
  if (chinese) {
    return new Intl.DateTimeFormat('zh-CN', { year: 'numeric', month: 'long', day: 'numeric', weekday: 'long' }).format(
      day,
    );
  }
  const weekday = new Intl.DateTimeFormat('en-US', { weekday: 'long' }).format(day);
  const month = new Intl.DateTimeFormat('en-US', { month: 'short' }).format(day);
  return `${weekday}, ${month} ${String(day.getDate()).padStart(2, '0')}, ${day.getFullYear()}`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyyMMdd" of the local date. */
export function compactDay(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}${two(d.getMonth() + 1)}${two(d.getDate())}`;
}

/** A number with two decimals, "–" when it is missing. */
export function twoDecimals(n: number | null | undefined): string {
  return n === null || n === undefined || !Number.isFinite(n) ? '–' : n.toFixed(2);
}

/** A number in its plain text form, "–" when it is missing. */
export function plainNumber(n: number | null | undefined): string {
  return n === null || n === undefined || !Number.isFinite(n) ? '–' : String(n);
}
