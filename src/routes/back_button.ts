import { backButtonDetail } from '#/platform/app_events';

/** Above the router outlet (0), below menus (99) and overlays (100), so those close first. */
export const NAVIGATOR_BACK_PRIORITY = 10;

/**
 * The app's one back-button handler: pops the top page (unless it refuses),
 * and at the first page hands the press on to whatever lies below (the platform).
 */
export function listenForBackButton(
  target: Pick<Document, 'addEventListener' | 'removeEventListener'>,
  stack: { back(): 'popped' | 'refused' | 'first' },
): () => void {
  const onBack = (event: Event) => {
    backButtonDetail(event)?.register(NAVIGATOR_BACK_PRIORITY, (next) => {
      if (stack.back() === 'first') next();
    });
  };
  target.addEventListener('ionBackButton', onBack);
  return () => target.removeEventListener('ionBackButton', onBack);
}
