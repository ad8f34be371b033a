/** The keyboard's did-show and did-hide events on the phone. */
import { Keyboard } from 'react-native';

import type { KeyboardApi } from './keyboardTypes';

/** Calls `onChange(true)` when the keyboard has shown and `onChange(false)` when it has hidden. */
export const subscribeKeyboard: KeyboardApi['subscribeKeyboard'] = (onChange) => {
  const show = Keyboard.addListener('keyboardDidShow', () => onChange(true));
  const hide = Keyboard.addListener('keyboardDidHide', () => onChange(false));
  return () => {
    show.remove();
    hide.remove();
  };
};
