/** The app's page of the system settings, on the phone and in the browser (which has none). */
export interface SystemSettingsApi {
  /** Opens the page where a refused permission is granted again; a failure is ignored. */
  openAppSettings: () => void;
  /** Whether there is such a page to open: on the phone, not in the browser. */
  canOpenAppSettings: boolean;
}
