/**
 * React Native's Alert does nothing in a browser, so alerts are queued here
 * and drawn by `AlertHost` as an in-app dialog.
 */
import { DEFAULT_BUTTONS, type AlertButton, type AlertRequest } from './alertTypes';

export type { AlertButton } from './alertTypes';

type Listener = (queue: readonly AlertRequest[]) => void;

let queue: AlertRequest[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(): void {
  for (const listener of listeners) listener(queue);
}

export function showAlert(title: string, message?: string, buttons: AlertButton[] = DEFAULT_BUTTONS): void {
  queue = [...queue, { id: nextId++, title, message, buttons: buttons.length ? buttons : DEFAULT_BUTTONS }];
  publish();
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  listener(queue);
  return () => listeners.delete(listener);
}

/** Closes an alert, then runs the pressed button's handler. */
export function dismissAlert(id: number, button?: AlertButton): void {
  queue = queue.filter((alert) => alert.id !== id);
  publish();
  button?.onPress?.();
}
