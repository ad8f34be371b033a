/** The on-screen keyboard, on the phone and in the browser build. */
export interface KeyboardApi {
  /**
   * Calls `onChange(true)` when the keyboard has shown and `onChange(false)` when it has
   * hidden; gives the unsubscribe.
   */
  subscribeKeyboard: (onChange: (shown: boolean) => void) => () => void;
}
