/**
 * The ring around whatever the keyboard has reached: 2 px in the appearance's
 * ring colour, kept clear of the control so it reads against the surface the
 * control sits on. Text fields are left out: their box draws the ring, since
 * the text area inside it is narrower than what the user sees as the field.
 */
const STYLE_ID = 'focus-ring';

export function focusRingCss(colour: string): string {
  return [
    `:focus-visible:not(input):not(textarea) { outline: 2px solid ${colour} !important; outline-offset: 2px !important; }`,
    // A scrolling region reached by Tab is as wide as the window: the ring goes inside it.
    `[data-focus-ring="inset"]:focus-visible { outline-offset: -2px !important; }`,
  ].join('\n');
}

export function showFocusRing(colour: string): void {
  if (typeof document === 'undefined') return;
  let style = document.getElementById(STYLE_ID);
  if (!style) {
    style = document.createElement('style');
    style.id = STYLE_ID;
    document.head.appendChild(style);
  }
  const css = focusRingCss(colour);
  if (style.textContent !== css) style.textContent = css;
}
