/**
 * Asks before a destructive step: the cancel button first ("Abbrechen" for crew and account
 * steps, "Zurück" for plan steps), then the one destructive button.
 */
import { showAlert } from '../platform/alert';

export function confirm(
  title: string,
  message: string,
  confirmLabel: string,
  onConfirm: () => void,
  cancelLabel = 'Abbrechen',
): void {
  showAlert(title, message, [
    { text: cancelLabel, style: 'cancel' },
    { text: confirmLabel, style: 'destructive', onPress: onConfirm },
  ]);
}
