/** The Android back button, on the phone and in the browser build (which has none). */
export interface BackButtonApi {
  /** While `onBack` is given, a back press calls it and goes no further. */
  useBackButton: (onBack: (() => void) | null) => void;
}
