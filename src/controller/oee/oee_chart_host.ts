import type { ChartHostOptions } from '#/widget/chart_bridge';

let host: ((chart: string) => ChartHostOptions) | null = null;

/** How an OEE chart gets its web view: the iframe, unless a screen test hands in page doubles. */
export function oeeChartHost(chart: string): ChartHostOptions {
  return host ? host(chart) : {};
}

/** Lets screen tests hand each chart (by its code) a page double; null goes back to the iframe. */
export function setOeeChartHost(next: ((chart: string) => ChartHostOptions) | null): void {
  host = next;
}
