/** The Escape key, in the browser build (the phone has none; its back button does the job). */
export interface EscapeKeyApi {
  /**
   * While `onEscape` is given, an Escape press calls it and goes no further. When several
   * dialogs listen, only the one that began listening last hears the press.
   */
  useEscapeKey: (onEscape: (() => void) | null) => void;
}
