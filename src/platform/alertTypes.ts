import type { ReactNode } from 'react';

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

export interface AlertRequest {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

/** Alerts as the app uses them, on the phone and in the browser build. */
export interface AlertApi {
  /** Shows the alert with its buttons; a button's press closes it and calls its `onPress`. */
  showAlert: (title: string, message?: string, buttons?: AlertButton[]) => void;
  /** Drawn once at the root; the browser build draws its alerts there, the phone nothing. */
  AlertHost: () => ReactNode;
}
