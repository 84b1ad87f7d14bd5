import type { Metrics } from 'react-native-safe-area-context';

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/** Only a page that draws under the notch and the home bar (`viewport-fit=cover`) has insets at all. */
function drawsUnderSystemBars(): boolean {
  const viewport = document.querySelector('meta[name="viewport"]')?.getAttribute('content') ?? '';
  return /viewport-fit\s*=\s*cover/.test(viewport);
}

function measureInsets(): Metrics['insets'] {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top,0) env(safe-area-inset-right,0) env(safe-area-inset-bottom,0) env(safe-area-inset-left,0)';
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const inset = (value: string) => Number.parseInt(value, 10) || 0;
  const insets = {
    top: inset(style.paddingTop),
    right: inset(style.paddingRight),
    bottom: inset(style.paddingBottom),
    left: inset(style.paddingLeft),
  };
  probe.remove();
  return insets;
}

function measure(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  // Measuring makes the browser work out the page's styles before the first frame; without the
  // setting every inset is zero anyway. The window's size needs no layout either.
  const insets = drawsUnderSystemBars() ? measureInsets() : NO_INSETS;
  return { insets, frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight } };
}

/**
 * The safe-area insets read once, synchronously, from the browser's `env(safe-area-inset-*)`.
 * Without a start value the safe-area provider draws nothing until an effect has measured them,
 * which costs the first screen a whole extra render; the provider still measures afterwards and
 * follows later changes (a rotation, say).
 */
export const windowMetricsAtStart: Metrics | null = measure();
