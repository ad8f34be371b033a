/** Keyboard presses on the app's pressable elements, on the phone and in the browser build. */
export interface KeyActivationApi {
  /**
   * Makes Enter and Space press the focused pressable element as the browser's own elements
   * answer them; gives the function that takes this back.
   */
  startKeyActivation: () => () => void;
}
