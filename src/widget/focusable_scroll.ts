/**
 * A ref for an `IonContent` whose page scrolls: its scroll element (in the
 * content's shadow root) becomes a tab stop, so arrow and page keys scroll it.
 */
export function focusableScroll(content: HTMLIonContentElement | null): void {
  void content
    ?.getScrollElement()
    .then((scroller) => {
      scroller.tabIndex = 0;
    })
    .catch(() => {});
}
