// What a family's data functions give the frame to draw.
import type { EChartsCoreOption } from 'echarts/core';

import type { Formats } from './language';
import type { Look } from './look';

export const FONT_FAMILY = 'sans-serif';
export const FONT_SIZE = 12;

/** "none": vertical drags scroll the app; "drag+scale": the chart pans and zooms. */
export type Gestures = 'none' | 'drag+scale';

export interface DrawContext {
  readonly look: Look;
  readonly formats: Formats;
  /** The frame's width in CSS pixels, for a drawing whose height keeps a shape's proportions. */
  readonly width?: number;
}

export interface Drawing {
  /** The page height in CSS pixels; fixed by the function, never by the viewport. */
  readonly height: number;
  readonly option: EChartsCoreOption;
  /** Nothing to export (no rows). */
  readonly empty: boolean;
  readonly gestures: Gestures;
  /** The tapped category (index on `tapAxis`) as the text to post, or null for nothing. */
  readonly tap?: {
    readonly channel: string;
    readonly axis: 'x' | 'y';
    readonly message: (index: number) => string | null;
  };
  /** Messages posted after every draw (a summary of what was drawn). */
  readonly posts?: readonly { readonly channel: string; readonly message: string }[];
  /** A tapped point of a series (`seriesIndex`, `dataIndex`) as the text to post, or null for nothing. */
  readonly pointTap?: {
    readonly channel: string;
    readonly message: (seriesIndex: number, dataIndex: number) => string | null;
    /** A series that posts on a channel of its own (a curve beside the columns). */
    readonly channelOf?: (seriesIndex: number) => string;
  };
}

export type ChartFunction = (context: DrawContext, args: readonly unknown[]) => Drawing;

export interface Family {
  readonly readyChannel: 'DQMChannel' | 'AlertChannel' | 'OEEChannel';
  readonly functions: Readonly<Record<string, ChartFunction>>;
}

/** The height before any data call, and of a page whose function failed. */
export const RESTING_HEIGHT = 316;
