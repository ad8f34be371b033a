/** Alerts with buttons: the system dialog on the phone. */
import { Alert } from 'react-native';

import type { AlertApi } from './alertTypes';

export type { AlertButton, AlertButtonStyle } from './alertTypes';

export const showAlert: AlertApi['showAlert'] = (title, message, buttons) => {
  Alert.alert(title, message, buttons);
};

/** The phone draws alerts itself; the web build draws them in this host at the root. */
export const AlertHost: AlertApi['AlertHost'] = () => null;
