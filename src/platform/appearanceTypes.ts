/** The colour schemes of the system and the page. */
export type SystemScheme = 'light' | 'dark';

/**
 * The system colour scheme and the app-wide marks of the scheme, on the phone and in the
 * browser build.
 */
export interface AppearanceApi {
  systemColorScheme: () => SystemScheme;
  /** The appearance of the system controls; browsers give the page no say over it. */
  setAppAppearance: (scheme: SystemScheme) => void;
  /** Marks the page root with the scheme and sets the colour variables; the phone has no page. */
  markPageScheme: (scheme: SystemScheme, variables: Record<string, string>) => void;
}
