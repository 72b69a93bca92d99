import { type CSSProperties, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { useTranslate } from '#/kit/translate';
import { type ChartView, iframeChartView } from '#/platform/chart_view';
import { useIonToast } from '#/widget/ionic/toast';
import { LoadingSpinner } from '#/widget/loading_spinner';

import { ChartBridge, type ChartBridgeDeps, type ChartBridgeOptions, type ChartPageState } from './chart_bridge';
import { whenScreenLaidOut, whenScreenResized } from './screen_space';

export interface ChartHandle {
  readonly bridge: ChartBridge;
  /** The chart box's current height. */
  readonly height: number;
  /** The page loaded last: its box shows a spinner while it loads, "no data" in place of a page that cannot load. */
  readonly pageState: ChartPageState;
  readonly createView: (frame: HTMLIFrameElement) => ChartView;
  exportImage(): void;
  exportPdf(): void;
  reload(): void;
}

export interface ChartHostOptions {
  /** Another view in place of the iframe's (screen tests hand in a page double). */
  readonly createView?: (frame: HTMLIFrameElement) => ChartView;
  readonly deps?: Partial<ChartBridgeDeps>;
}

/**
 * One chart of a screen. Made when the screen opens (the language code is
 * read then); the screen's latest data call and handlers are used on every
 * message.
 */
export function useChartBridge(options: ChartBridgeOptions, host: ChartHostOptions = {}): ChartHandle {
  const [presentToast] = useIonToast();
  const [bridge] = useState(() => new ChartBridge(options, host.deps));
  bridge.update(options);
  bridge.setDeps({
    showToast: (message) => void presentToast({ message, duration: 2000, position: 'bottom' }),
    ...host.deps,
  });
  const [handle] = useState(() => ({
    subscribe: (listener: () => void) => bridge.onHeight(listener),
    subscribeReadiness: (listener: () => void) => bridge.onReadiness(listener),
    exportImage: () => bridge.exportImage(),
    exportPdf: () => bridge.exportPdf(),
    reload: () => bridge.reload(),
  }));
  const height = useSyncExternalStore(handle.subscribe, () => bridge.height);
  const pageState = useSyncExternalStore(handle.subscribeReadiness, () => bridge.pageState);
  const [createView] = useState(() => host.createView ?? iframeChartView);
  const { exportImage, exportPdf, reload } = handle;
  return { bridge, height, pageState, createView, exportImage, exportPdf, reload };
}

export interface ChartBoxProps {
  readonly chart: ChartHandle;
  /** Which chart it is (the card's translated title): the frame's accessible name. */
  readonly name: string;
  /** The card's colour on dashboard cards; transparent elsewhere. */
  readonly background?: string;
  readonly testId?: string;
  /** Inside a card that opens as one control: the frame is then no tab stop of its own. */
  readonly insideControl?: boolean;
}

const frameStyle: CSSProperties = {
  border: 0,
  display: 'block',
  width: '100%',
  height: '100%',
  background: 'transparent',
  // The same scheme as the page's own, or the browser paints the frame opaque.
  colorScheme: 'normal',
};

/** The height the spinner or "no data" takes in place of a page not ready, when the box has none yet. */
const UNREADY_HEIGHT = 316;

const unreadyStyle: CSSProperties = { position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' };

/**
 * The chart's web view in a box as wide as the screen and as high as the
 * chart. Until its page is ready the frame stays unseen (whatever the browser
 * shows there, its error page included), with the spinner in its place while
 * the page loads and "no data" once it cannot; the page stays loaded, so a
 * reload can try again at the box's width.
 */
export function ChartBox({ chart, name, background, testId, insideControl }: ChartBoxProps) {
  const t = useTranslate();
  const frame = useRef<HTMLIFrameElement>(null);
  const { bridge, createView, pageState } = chart;
  const unready = pageState !== 'ready';
  useEffect(() => {
    const el = frame.current;
    if (!el) return;
    // Stopped with the screen: nothing the page sends afterwards is acted on.
    if (!bridge.fillsScreen) {
      bridge.attach(createView(el));
      return () => bridge.detach();
    }
    // A page that fills its screen loads once the screen shows where the box sits, and draws again at each
    // new room the screen gives it as it turns or is resized.
    let stopResized: () => void = () => undefined;
    const stopWait = whenScreenLaidOut(el, (space) => {
      bridge.attach(createView(el), space);
      stopResized = whenScreenResized(el, space, (room) => bridge.resize(room));
    });
    return () => {
      stopWait();
      stopResized();
      bridge.detach();
    };
  }, [bridge, createView]);
  return (
    <div
      data-testid={testId}
      data-chart-height={chart.height}
      data-page-state={pageState}
      style={{
        position: 'relative',
        width: '100%',
        height: unready && chart.height <= 0 ? UNREADY_HEIGHT : chart.height,
        overflow: 'hidden',
        background: background ?? 'transparent',
      }}
    >
      <iframe
        ref={frame}
        title={name}
        aria-label={name}
        tabIndex={insideControl ? -1 : undefined}
        style={unready ? { ...frameStyle, visibility: 'hidden' } : frameStyle}
        data-testid={testId ? `${testId}.frame` : undefined}
      />
      {pageState === 'loading' ? (
        <LoadingSpinner style={unreadyStyle} testId={testId ? `${testId}.loading` : undefined} />
      ) : null}
      {pageState === 'unloadable' ? (
        <div style={unreadyStyle} data-testid={testId ? `${testId}.unready` : undefined}>
          {t('no_data_available')}
        </div>
      ) : null}
    </div>
  );
}
