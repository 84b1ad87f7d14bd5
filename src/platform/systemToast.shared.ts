/**
 * The in-app stand-in for Android's short system toast, used where the
 * platform has none (iOS, the browser): notices are published here and drawn
 * by `SystemToastHost`.
 */
export const SYSTEM_TOAST_MS = 2000;

export interface SystemNotice {
  id: number;
  message: string;
}

type Listener = (notice: SystemNotice | null) => void;

let current: SystemNotice | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<Listener>();

function publish(): void {
  for (const listener of listeners) listener(current);
}

/** Shows the notice for a short while; a newer notice replaces the one showing. */
export function publishNotice(message: string): void {
  if (!message) return;
  clearTimeout(timer);
  current = { id: nextId++, message };
  publish();
  timer = setTimeout(() => {
    current = null;
    publish();
  }, SYSTEM_TOAST_MS);
}

export function subscribeNotices(listener: Listener): () => void {
  listeners.add(listener);
  listener(current);
  return () => listeners.delete(listener);
}
