/*
 * Runs the camera behind a see-through page and closes the route with the first usable code. One
 * mount effect owns the scanner: it obtains it, listens, starts it and releases it on unmount,
 * whichever of these has been reached by then. FirstCode decides which code counts, and the close
 * icon pops without a value. The frame in the middle is a guide drawn over the view.
 */
import { useEffect, useRef, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { AppColors } from '#/const/app_colors';
import { Utils } from '#/const/utils';
import { searchLook } from '#/controller/search/search_look';
import { newQrScanner } from '#/platform/qr_scanner';
import { useRoute } from '#/routes';
import { useIonToast } from '#/widget/ionic/toast';

import { RmaPage } from './rma_page';
import { FirstCode, scanWindowSide } from './scan_window';

export const DIGITAL_QUALITY_RMA_QRCODE_SCANNER_SCREEN = 'DIGITAL_QUALITY_RMA_QRCODE_SCANNER_SCREEN';
// The scanner's own words.
export const CAMERA_REFUSED = 'The user did not allow camera access';

const ID = 'dqm.rma.scanner';
/**
 * Takes effect while the html element carries the qr-scanning class; any opaque layer left among
 * these would hide a camera picture drawn behind the app.
 */
const SEE_THROUGH_CSS =
  'html.qr-scanning, html.qr-scanning body, html.qr-scanning ion-app, html.qr-scanning ion-content' +
  ' { background: transparent !important; --background: transparent; --ion-content-default-background: transparent; }';
const CORNER = 30;
const CORNER_WIDTH = 10;

function Corners({ side }: { side: number }) {
  const grey = AppColors.appGreyDE.toCss();
  // Each mark is shifted out by half the border width, 5 of 10 pixels, so its thick edge is
  // centred on the window's edge.
  const mark = (v: 'top' | 'bottom', h: 'left' | 'right') => (
    <div
      key={`${v}${h}`}
      style={{
        position: 'absolute',
        [v]: -CORNER_WIDTH / 2,
        [h]: -CORNER_WIDTH / 2,
        width: CORNER,
        height: CORNER,
        [`border${v === 'top' ? 'Top' : 'Bottom'}`]: `${CORNER_WIDTH}px solid ${grey}`,
        [`border${h === 'left' ? 'Left' : 'Right'}`]: `${CORNER_WIDTH}px solid ${grey}`,
        [`border${v === 'top' ? 'Top' : 'Bottom'}${h === 'left' ? 'Left' : 'Right'}Radius`]: 10,
      }}
    />
  );
  return (
    <div
      data-testid={`${ID}.window`}
      data-side={side}
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: side,
        height: side,
        transform: 'translate(-50%, -50%)',
        // Darkens everything outside the window.
        boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.69)',
      }}
    >
      {mark('top', 'left')}
      {mark('top', 'right')}
      {mark('bottom', 'left')}
      {mark('bottom', 'right')}
    </div>
  );
}

/** Route "dqm_qrcode_scan_screen": closes with the first code's text as it was read, or with nothing. */
export function DigitalQualityRmaQrCodeScanScreen() {
  const route = useRoute();
  const { refuseBack } = route;
  const [presentToast] = useIonToast();
  const [look] = useState(() => searchLook(AppCache.sortFilterCacheDTO?.isDark === true));
  // Measured once from the screen size, or from the inner window size where no screen size exists;
  // the side then stays fixed for this mount.
  const [side] = useState(() =>
    scanWindowSide(window.screen?.width ?? window.innerWidth, window.screen?.height ?? window.innerHeight),
  );
  const view = useRef<HTMLDivElement>(null);
  // The scanner effect runs once and would keep the first render's functions; the refs let its
  // late callbacks reach the current ones.
  const popRef = useRef(route.pop);
  popRef.current = route.pop;
  const toastRef = useRef(presentToast);
  toastRef.current = presentToast;

  // What refuseBack returns becomes the effect's cleanup, which ties the refusal to the time the
  // screen is mounted.
  useEffect(() => refuseBack(), [refuseBack]);

  useEffect(() => {
    Utils.setFirebaseAnalyticsCurrentScreen(DIGITAL_QUALITY_RMA_QRCODE_SCANNER_SCREEN);
    let gone = false;
    let release: (() => void) | null = null;
    const first = new FirstCode();
    void newQrScanner().then((scanner) => {
      // The screen may close before the scanner arrives. The cleanup had nothing to release then,
      // so it is released here and never started.
      if (gone) {
        scanner.release();
        return;
      }
      // Set before start, so that leaving while the permission question is open still releases the
      // scanner.
      release = () => scanner.release();
      scanner.onCode((code) => {
        const text = first.take(code.text);
        // Null means the code is not the one to take, such as an empty text or any code after the
        // first.
        if (text === null) return;
        // The camera stops before the screen goes.
        scanner.pause();
        popRef.current(text);
      });
      void scanner.start(view.current ?? document.createElement('div')).then((permission) => {
        // No message once the screen is gone; while it is mounted, a refusal leaves it open for
        // the user to close.
        if (permission === 'refused' && !gone) {
          void toastRef.current({
            message: CAMERA_REFUSED,
            duration: 4000,
            position: 'bottom',
            swipeGesture: 'vertical',
          });
        }
      });
    });
    return () => {
      gone = true;
      release?.();
    };
  }, []);

  return (
    <RmaPage
      title="dqm_rma_qrcode_scanner_appbar_title"
      look={look}
      testId={ID}
      scrollY={false}
      leave={{ kind: 'close', onTap: () => route.pop() }}
    >
      {/* On the phones the camera is drawn behind the app while the scanner runs. */}
      <style>{SEE_THROUGH_CSS}</style>
      <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        <div ref={view} data-testid={`${ID}.view`} style={{ position: 'absolute', inset: 0 }} />
        <Corners side={side} />
      </div>
    </RmaPage>
  );
}
