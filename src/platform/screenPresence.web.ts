/**
 * Browsers keep the screens a stack or a tab left behind in the page, only
 * hidden from the eye: `inert` takes them out of the Tab order and the
 * accessibility tree as well, and the tab title follows the screen in view.
 */
export function setScreenHidden(node: unknown, hidden: boolean): void {
  if (typeof HTMLElement !== 'undefined' && node instanceof HTMLElement) node.inert = hidden;
}

export function showWindowTitle(title: string): void {
  if (typeof document !== 'undefined' && document.title !== title) document.title = title;
}
