import { IonApp, IonPage } from '@ionic/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';

import { logger } from '#/const/logger';
import { MyLocalization } from '#/const/my_localization';
import { ChartPageDouble } from '#/platform/chart_view';

import { ChartBox, useChartBridge } from './chart_box';
import { type ChartBridgeDeps, READY_WAIT_MS } from './chart_bridge';
import { useDownloadPopup } from './download_popup';

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await MyLocalization.load('en', async (path) => (await fetch(`/${path}`)).text());
});

const NAMES = ['Daily volume', 'Daily yield'];

function Screen({ pages, csv }: { pages: ChartPageDouble[]; csv: string[] }) {
  const deps: Partial<ChartBridgeDeps> = { readLanguageCode: () => Promise.resolve('EN') };
  // Two charts, as on the summary tab; each its own page.
  const options = (i: number) => ({
    family: 'highchart' as const,
    isDark: true,
    initialHeight: i === 0 ? 316 : 0,
    dataCall: () => `draw(${i})`,
    exports: { prefix: 'DlyVol' },
  });
  const first = useChartBridge(options(0), { createView: () => pages[0], deps });
  const second = useChartBridge(options(1), { createView: () => pages[1], deps });
  const charts = [first, second];
  const showDownloadPopup = useDownloadPopup();
  return (
    <IonPage>
      {charts.map((chart, i) => (
        <div key={i}>
          <button
            data-testid={`download.${i}`}
            onClick={() => showDownloadPopup({ isDark: true, chart, onCsv: () => csv.push(String(i)) })}
          >
            download
          </button>
          <ChartBox name={NAMES[i]} chart={chart} testId={`chart.${i}`} />
        </div>
      ))}
    </IonPage>
  );
}

function show() {
  const pages = [new ChartPageDouble(), new ChartPageDouble()];
  const csv: string[] = [];
  render(
    <IonApp>
      <Screen pages={pages} csv={csv} />
    </IonApp>,
  );
  return { pages, csv };
}

describe('the chart box and the download sheet', () => {
  it("names each chart's frame after its chart", async () => {
    show();
    for (const [i, name] of NAMES.entries()) {
      const frame = page.getByTestId(`chart.${i}.frame`);
      await expect.element(frame).toHaveAttribute('title', name);
      await expect.element(frame).toHaveAccessibleName(name);
    }
  });

  it('starts at the screen height and takes the height the page reports', async () => {
    const { pages } = show();
    await expect.element(page.getByTestId('chart.0')).toHaveAttribute('data-chart-height', '316');
    await expect.element(page.getByTestId('chart.1')).toHaveAttribute('data-chart-height', '0');
    await expect.poll(() => pages[1].loads).toBe(1);
    pages[1].result = '402.5';
    pages[1].post('DQMChannel');
    await expect.element(page.getByTestId('chart.1')).toHaveAttribute('data-chart-height', '402.5');
    expect(page.getByTestId('chart.1').element().getBoundingClientRect().height).toBeCloseTo(402.5, 0);
  });

  it('offers image, CSV and PDF with cancel apart, and runs the choice on the chart whose icon opened it', async () => {
    const { pages, csv } = show();
    await expect.poll(() => pages[1].loads).toBe(1);
    pages.forEach((p) => p.post('DQMChannel'));
    await flush();

    await userEvent.click(page.getByTestId('download.1'));
    const buttons = page.getByTestId('chart.download').element().querySelectorAll('button');
    expect([...buttons].map((b) => b.textContent?.trim())).toEqual([
      'Download as image',
      'Download as CSV',
      'Download as PDF',
      'Cancel',
    ]);
    await userEvent.click(page.getByTestId('chart.download.image'));
    await expect.poll(() => pages[1].scripts).toEqual(['draw(1)', 'exportImage()']);
    expect(pages[0].scripts).toEqual(['draw(0)']);

    await userEvent.click(page.getByTestId('download.0'));
    await userEvent.click(page.getByTestId('chart.download.pdf'));
    await expect.poll(() => pages[0].scripts).toEqual(['draw(0)', 'exportPDF()']);

    await userEvent.click(page.getByTestId('download.0'));
    await userEvent.click(page.getByTestId('chart.download.csv'));
    await expect.poll(() => csv).toEqual(['0']);

    await userEvent.click(page.getByTestId('download.1'));
    await userEvent.click(page.getByTestId('chart.download.cancel'));
    await flush();
    expect(pages[1].scripts).toEqual(['draw(1)', 'exportImage()']);
  });
});

// A chart whose page never says it is ready (its frame holds the browser's error page), on a screen that reloads it.
function Silent({ double }: { double: ChartPageDouble }) {
  const chart = useChartBridge(
    { family: 'highchart', isDark: true, initialHeight: 0, dataCall: () => 'draw(0)' },
    { createView: () => double, deps: { readLanguageCode: () => Promise.resolve('EN') } },
  );
  return (
    <IonPage>
      <button data-testid="reload" onClick={chart.reload}>
        reload
      </button>
      <ChartBox name="Daily volume" chart={chart} testId="chart" />
    </IonPage>
  );
}

describe('a chart page that never gets ready', () => {
  it('shows no data in place of its frame once the wait is over, and draws after a reload that gets ready', async () => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const double = new ChartPageDouble();
      await render(
        <IonApp>
          <Silent double={double} />
        </IonApp>,
      );
      expect(double.loads).toBe(1);
      // When the page is given up on is the bridge's (its own test); here, what the box shows then.
      vi.advanceTimersByTime(READY_WAIT_MS);
      await expect.element(page.getByTestId('chart.unready')).toHaveTextContent('No data available');
      await expect.element(page.getByTestId('chart.frame')).not.toBeVisible();
      expect(page.getByTestId('chart').element().getBoundingClientRect().height).toBe(316);
      expect(warn).toHaveBeenCalledOnce();

      double.onLoad = (p) => p.post('DQMChannel');
      await userEvent.click(page.getByTestId('reload'));
      await expect.element(page.getByTestId('chart.unready')).not.toBeInTheDocument();
      await expect.element(page.getByTestId('chart.frame')).toBeVisible();
      expect(double.scripts).toEqual(['draw(0)']);
    } finally {
      vi.useRealTimers();
      warn.mockRestore();
    }
  });
});
