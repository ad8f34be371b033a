/** The keyboard's did-show and did-hide events on the phone. */
import { Keyboard } from 'react-native';

/** Calls `onChange(true)` when the keyboard has shown and `onChange(false)` when it has hidden. */
export function subscribeKeyboard(onChange: (shown: boolean) => void): () => void {
  const show = Keyboard.addListener('keyboardDidShow', () => onChange(true));
  const hide = Keyboard.addListener('keyboardDidHide', () => onChange(false));
  return () => {
    show.remove();
    hide.remove();
  };
}
