/** The question before a destructive plan step: "Zurück" first, then the one destructive button. */
import { showAlert } from '../platform/alert';

export function askFirst(title: string, message: string, label: string, action: () => void): void {
  showAlert(title, message, [
    { text: 'Zurück', style: 'cancel' },
    { text: label, style: 'destructive', onPress: action },
  ]);
}
