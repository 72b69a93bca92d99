import { type AlertDialogRequest, setDialogPresenter } from '#/const/app_handles';

/** The one stand-in for the dialog presenter: records every dialog and taps its buttons. */
export interface FakeDialogs {
  readonly shown: AlertDialogRequest[];
  /** "title: message" of each dialog shown, in order. */
  texts(): string[];
  /** Taps the button of that text on the last dialog that has one; the dialog then closes. */
  tap(text: string): void;
  /** Taps outside the last dialog; it closes only when it lets a tap outside close it. */
  tapOutside(): void;
  /** Puts no presenter back. */
  restore(): void;
}

/** Installs the fake presenter; `fail` makes every dialog fail to open. */
export function fakeDialogs(options: { fail?: boolean } = {}): FakeDialogs {
  const shown: AlertDialogRequest[] = [];
  setDialogPresenter((request) => {
    if (options.fail) return Promise.reject(new Error('overlay refused'));
    shown.push(request);
  });
  return {
    shown,
    texts: () => shown.map((d) => `${d.title}: ${d.message}`),
    tap(text) {
      const dialog = [...shown].reverse().find((d) => d.buttons.some((b) => b.text === text));
      if (!dialog) throw new Error(`No dialog has a "${text}" button`);
      dialog.buttons.find((b) => b.text === text)?.handler?.();
      dialog.onClose?.();
    },
    tapOutside() {
      const dialog = shown.at(-1);
      if (!dialog) throw new Error('No dialog is shown');
      if (dialog.backdropDismiss) dialog.onClose?.();
    },
    restore: restoreDialogs,
  };
}

/** Puts no presenter back, after `fakeDialogs`. */
export function restoreDialogs(): void {
  setDialogPresenter(null);
}
