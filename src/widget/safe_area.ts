// The screen's safe-area insets as the web view reports them to CSS, in
// pixels: 0 where the device has none or the browser does not know them.

export interface SafeAreaInsets {
  readonly top: number;
  readonly bottom: number;
}

export function safeAreaInsets(): SafeAreaInsets {
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0 };
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)';
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const px = (text: string) => {
    const n = parseFloat(text);
    return Number.isFinite(n) ? n : 0;
  };
  const insets = { top: px(style.paddingTop), bottom: px(style.paddingBottom) };
  probe.remove();
  return insets;
}
