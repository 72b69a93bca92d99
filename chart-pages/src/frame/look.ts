// The two looks of the chart pages. The page's background stays transparent
// so the card or screen colour shows through; exports paint the look's own.
export type LookName = 'dark' | 'light';

/**
 * The colours a chart's options draw on. Code that builds options takes them from the drawing
 * context's look, so a colour added here must be given in both looks below.
 */
export interface Look {
  readonly name: LookName;
  readonly text: string;
  readonly mutedText: string;
  /**
   * Also borders the tooltip and marks the legend's inactive page arrows.
   */
  readonly axisLine: string;
  readonly splitLine: string;
  readonly tooltipBackground: string;
  readonly tooltipText: string;
  readonly exportBackground: string;
  readonly fail: string;
  readonly retest: string;
  readonly firstPass: string;
  readonly severityHigh: string;
  readonly severityMedium: string;
  readonly severityLow: string;
  readonly severityOther: string;
  /** Series colours where the data names no colour of its own, as "#RRGGBB". */
  readonly palette: readonly string[];
}

const DARK: Look = {
  name: 'dark',
  text: '#E6E6E6',
  mutedText: '#A0A0A8',
  axisLine: '#5C5C66',
  splitLine: '#33343A',
  tooltipBackground: '#262629',
  tooltipText: '#FFFFFF',
  exportBackground: '#1B1C1F',
  fail: '#E3022A',
  retest: '#F66B00',
  firstPass: '#73D32C',
  severityHigh: '#E30329',
  severityMedium: '#F56A02',
  severityLow: '#EDD043',
  severityOther: '#FFFFFF',
  palette: [
    '#25DBD9',
    '#F5D845',
    '#FBA30A',
    '#73D32C',
    '#DC5039',
    '#8F7CF5',
    '#F37719',
    '#4FA3F7',
    '#BB3754',
    '#B4E2A5',
  ],
};

const LIGHT: Look = {
  name: 'light',
  text: '#333333',
  mutedText: '#6B6B73',
  axisLine: '#B8BCC2',
  splitLine: '#E4E7EA',
  tooltipBackground: '#FFFFFF',
  tooltipText: '#262629',
  exportBackground: '#FFFFFF',
  fail: '#D60202',
  retest: '#FF6F00',
  firstPass: '#509A21',
  severityHigh: '#D60202',
  severityMedium: '#FF6F00',
  severityLow: '#F5D745',
  severityOther: '#D1DCF3',
  palette: [
    '#481E70',
    '#3A528B',
    '#287B8E',
    '#20A485',
    '#32A852',
    '#D60202',
    '#FF6F00',
    '#1565C0',
    '#8E24AA',
    '#6D4C41',
  ],
};

/**
 * Only the exact text "dark" gives the dark look; a missing or unknown name falls back to the
 * light one.
 */
export function lookNamed(name: string | undefined): Look {
  return name === 'dark' ? DARK : LIGHT;
}

export function paletteColour(look: Look, index: number): string {
  // Wraps round after the last colour: with ten colours, index 12 takes the one at 2, "#FBA30A" in
  // the dark look. The index must be a whole number from 0 up, as a negative or fractional one
  // finds no colour.
  return look.palette[index % look.palette.length];
}
