/** Whether the app is in the foreground: the phone's app state, the page's visibility on the web. */
import { AppState } from 'react-native';

/** Calls `onLeave` each time the app goes to the background or turns inactive; gives the remover. */
export function onAppLeavesForeground(onLeave: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') onLeave();
  });
  return () => subscription.remove();
}
