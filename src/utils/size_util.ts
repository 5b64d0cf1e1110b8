// Lengths of the 375 × 667 design canvas scaled to the screen, in CSS pixels.

/** The design canvas every length is given for. */
export const DESIGN = { width: 375, height: 667, density: 3.0 };

/** Height of an app bar's own part, under the status-bar inset that the bar pads above it. */
export const APP_BAR_HEIGHT = 44;
/** Height of the bottom tab bar, over the bottom inset that it pads under it. */
export const TAB_BAR_HEIGHT = 56;

let canvas = { ...DESIGN };

function screenWidth(): number {
  return typeof window === 'undefined' ? 0 : window.innerWidth;
}

function screenHeight(): number {
  return typeof window === 'undefined' ? 0 : window.innerHeight;
}

/** The insets as last read; read again after the window changed size or orientation. */
let insets: { top: number; bottom: number } | null = null;
let followingWindow = false;

/**
 * The safe-area paddings the screens draw with (`--safe-top`, `--safe-bottom` of the app shell).
 * Reading them costs a style calculation of the page, so they are read once, and again only after
 * a resize or a rotation (when they change) or after the native shell set them on the root element.
 */
function safeAreaInsets(): { top: number; bottom: number } {
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0 };
  if (!followingWindow) {
    followingWindow = true;
    const forget = () => {
      insets = null;
    };
    window.addEventListener('resize', forget);
    window.addEventListener('orientationchange', forget);
    if (typeof MutationObserver !== 'undefined') {
      new MutationObserver(forget).observe(document.documentElement, { attributes: true, attributeFilter: ['style'] });
    }
  }
  if (insets === null) insets = readSafeAreaInsets();
  return insets;
}

function readSafeAreaInsets(): { top: number; bottom: number } {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding-top:var(--safe-top, env(safe-area-inset-top, 0px));' +
    'padding-bottom:var(--safe-bottom, env(safe-area-inset-bottom, 0px))';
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

  /** The status bar's (and notch's) height over the screen: the top inset the app bars pad. */
  statusBarHeight(): number {
    return safeAreaInsets().top;
  },

  /** The height under an app bar: the screen less the status-bar inset and the bar. */
  bodyHeight(): number {
    return screenHeight() - safeAreaInsets().top - APP_BAR_HEIGHT;
  },

  /** The height between an app bar and the bottom tab bar with its bottom inset. */
  tabBodyHeight(): number {
    const insets = safeAreaInsets();
    return screenHeight() - insets.top - APP_BAR_HEIGHT - TAB_BAR_HEIGHT - insets.bottom;
  },
};
