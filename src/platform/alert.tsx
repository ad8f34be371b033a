/** Alerts with buttons: the system dialog on the phone. */
import { Alert } from 'react-native';

import type { AlertButton } from './alertTypes';

export type { AlertButton, AlertButtonStyle } from './alertTypes';

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

/** The phone draws alerts itself; the web build draws them in this host at the root. */
export function AlertHost(): null {
  return null;
}
