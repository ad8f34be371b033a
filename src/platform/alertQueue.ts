/** The queue of alerts waiting to be shown by the in-app alert host (web build). */
import type { AlertButton, AlertRequest } from './alertTypes';

type Listener = () => void;

/**
 * Replaced, not changed in place; the first entry is the alert on show and the rest wait in order.
 */
let queue: AlertRequest[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function emit(): void {
  for (const listener of listeners) listener();
}

export function enqueueAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  // An alert always gets a button to close it; this default has no cancel style and no callback.
  const given = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  queue = [...queue, { id: nextId++, title, message, buttons: given }];
  emit();
}

export function dismissAlert(id: number): void {
  // An unknown id removes nothing, but the listeners are still told.
  queue = queue.filter((entry) => entry.id !== id);
  emit();
}

export function currentAlert(): AlertRequest | undefined {
  return queue[0];
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
