/**
 * Says a short message through the browser's screen reader: one polite live
 * region kept in the page for the app's whole life, since a region that
 * arrives together with its text is not read by every reader. The text is set
 * on the next frame, so the same message twice in a row is read twice.
 */
const REGION_ID = 'app-announcer';

function region(): HTMLElement | null {
  if (typeof document === 'undefined' || !document.body) return null;
  let node = document.getElementById(REGION_ID);
  if (!node) {
    node = document.createElement('div');
    node.id = REGION_ID;
    node.setAttribute('role', 'status');
    node.setAttribute('aria-live', 'polite');
    node.setAttribute('aria-atomic', 'true');
    // Read, not seen.
    Object.assign(node.style, {
      position: 'absolute',
      width: '1px',
      height: '1px',
      margin: '-1px',
      padding: '0',
      overflow: 'hidden',
      clip: 'rect(0 0 0 0)',
      whiteSpace: 'nowrap',
      border: '0',
    });
    document.body.appendChild(node);
  }
  return node;
}

/** How long a message stays in the region after it is read: as long as a toast shows. */
export const ANNOUNCED_FOR_MS = 3000;
let clearTimer: ReturnType<typeof setTimeout> | undefined;

export function announce(message: string): void {
  const node = region();
  if (!node || !message) return;
  node.textContent = '';
  clearTimeout(clearTimer);
  requestAnimationFrame(() => {
    node.textContent = message;
    // A message left in the page would outlive its toast: found by search, read again on a later visit.
    clearTimer = setTimeout(() => {
      if (node.textContent === message) node.textContent = '';
    }, ANNOUNCED_FOR_MS);
  });
}
