/** Asks before a destructive step: "Abbrechen" first, then the one destructive button. */
import { showAlert } from '../platform/alert';

export function confirm(
  title: string,
  message: string,
  confirmLabel: string,
  onConfirm: () => void,
): void {
  showAlert(title, message, [
    { text: 'Abbrechen', style: 'cancel' },
    { text: confirmLabel, style: 'destructive', onPress: onConfirm },
  ]);
}
