import { useRef } from 'react';

import { useLoadRun } from '#/kit/load_run';
import type { Envelope } from '#/model/envelope';
import { loadingOverlay } from '#/platform/loading';
import { useRoute } from '#/routes';

/**
 * A form's one request behind the blocking overlay: a 200 reply closes the
 * form with true; any other outcome shows its dialog and keeps the input.
 * A tap while the request runs sends nothing.
 */
export function useFormSend(): (send: () => Promise<Envelope<unknown>>) => void {
  const route = useRoute();
  const sending = useRef(false);
  const run = useLoadRun({
    onStart: () => loadingOverlay.show({ mask: 'black' }),
    onEnd: () => loadingOverlay.hide(),
  });
  return (send) => {
    if (sending.current || run.isBusy) return;
    sending.current = true;
    void run.start([{ send, apply: () => void route.pop(true) }]).finally(() => {
      sending.current = false;
    });
  };
}
