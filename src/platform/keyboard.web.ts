/** The browser reports no on-screen keyboard; the bottom bar simply stays. */
import type { KeyboardApi } from './keyboardTypes';

export const subscribeKeyboard: KeyboardApi['subscribeKeyboard'] = () => () => {};
