/** Alerts on the web: react-native-web's Alert does nothing, so the root draws them in a modal host. */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { currentAlert, dismissAlert, enqueueAlert, subscribeAlerts } from './alertQueue';
import { useEscapeKey } from './escapeKey';
import type { AlertApi, AlertButton } from './alertTypes';

export type { AlertButton, AlertButtonStyle } from './alertTypes';

export const showAlert: AlertApi['showAlert'] = (title, message, buttons) => {
  enqueueAlert(title, message, buttons);
};

/**
 * Escape closes the alert as its cancel button does (an alert without one just closes); a
 * click on the dimmed backdrop does the same where the alert has a cancel button.
 */
export const AlertHost: AlertApi['AlertHost'] = () => {
  // The snapshot is compared by identity. The head of the queue stays the same object until it is
  // dismissed, so an alert queued behind it causes no new render here.
  const alert = useSyncExternalStore(subscribeAlerts, currentAlert, currentAlert);
  // The first button styled as cancel wins; without one this is undefined, which leaves out the
  // backdrop's click target.
  const cancel = alert?.buttons.find((button) => button.style === 'cancel');
  // Dismisses before calling the button, so an alert shown from onPress is not stuck behind this
  // one, and a callback that throws leaves nothing open. The id belongs to the alert of this
  // render, so a late press cannot dismiss the next alert in the queue.
  const press = (button: AlertButton | undefined) => {
    if (!alert) return;
    dismissAlert(alert.id);
    button?.onPress?.();
  };
  // Has to run before the early return below, since hooks must be called in the same order on
  // every render; null stands for no alert to close.
  useEscapeKey(alert ? () => press(cancel) : null);
  if (!alert) return null;
  return (
    <Modal transparent visible animationType="fade">
      <View style={styles.backdrop}>
        {cancel ? (
          <Pressable
            testID="alert-backdrop"
            accessible={false}
            aria-hidden
            tabIndex={-1}
            onPress={() => press(cancel)}
            style={StyleSheet.absoluteFill}
          />
        ) : null}
        <View style={styles.card} role="alertdialog" aria-label={alert.title} testID="alert">
          <Text style={styles.title}>{alert.title}</Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                onPress={() => press(button)}
                style={styles.button}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'destructive' && styles.destructive,
                    button.style === 'cancel' && styles.cancel,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
};

/**
 * The card fills the width inside the padding up to its maximum: a window 360 wide leaves 360 - 2
 * × 24 = 312, while one 1000 wide gets a card of 420.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 12,
    padding: 20,
    width: '100%',
    maxWidth: 420,
  },
  title: { fontSize: 18, fontWeight: '700', color: '#11181C', marginBottom: 8 },
  message: { fontSize: 15, color: '#333b40', marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12, borderRadius: 8 },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#0a7ea4' },
  destructive: { color: '#c62828' },
  cancel: { color: '#4b5563' },
});
