// Lengths of the 375 × 667 design canvas scaled to the screen, in CSS pixels.

/** The design canvas every length is given for. */
export const DESIGN = { width: 375, height: 667, density: 3.0 };

/** Height of an app bar and of the bottom tab bar. */
const APP_BAR_HEIGHT = 50;
const TAB_BAR_HEIGHT = 56;

let canvas = { ...DESIGN };

function screenWidth(): number {
  return typeof window === 'undefined' ? 0 : window.innerWidth;
}

function screenHeight(): number {
  return typeof window === 'undefined' ? 0 : window.innerHeight;
}

/** The safe-area paddings as the browser resolves `env(safe-area-inset-*)`. */
function safeAreaInsets(): { top: number; bottom: number } {
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0 };
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const top = parseFloat(style.paddingTop) || 0;
  const bottom = parseFloat(style.paddingBottom) || 0;
  probe.remove();
  return { top, bottom };
}

export const SizeUtil = {
  /** Records the design canvas (start-up does it once). */
  init(size: { width: number; height: number; density: number }): void {
    canvas = { ...size };
  },

  /** A design length in CSS pixels; unscaled while the screen width is not known yet. */
  width(x: number): number {
    const w = screenWidth();
    return w === 0 ? x : (x * w) / canvas.width;
  },

  /** A design font size in CSS pixels; scales exactly like widths. */
  fontSize(x: number): number {
    const ratio = typeof window === 'undefined' ? 0 : window.devicePixelRatio;
    return ratio === 0 ? x : (x * screenWidth()) / canvas.width;
  },

  /** The height under an app bar. */
  bodyHeight(): number {
    return screenHeight() - APP_BAR_HEIGHT - safeAreaInsets().top;
  },

  /** The body height of a screen with an app bar and the bottom tab bar. */
  tabBodyHeight(): number {
    const insets = safeAreaInsets();
    return screenHeight() - APP_BAR_HEIGHT - insets.top - TAB_BAR_HEIGHT - insets.bottom;
  },
};
