/** The push service as the app uses it, on the phone and in the browser build. */
export interface PushService {
  /** Foreground notifications: banner, list and sound; the app icon's badge stays. */
  setForegroundPresentation(): void;
  /** Creates or updates the Android notification channel. */
  ensureChannel(id: string, name: string): Promise<void>;
  hasPermission(): Promise<boolean>;
  /** Asks the user; true when granted afterwards. */
  requestPermission(): Promise<boolean>;
  /** The device's push token for the project, or null when the service gives none. */
  getPushToken(projectId: string): Promise<string | null>;
  /** Calls the listener with the data record of each tapped notification; gives the unsubscribe. */
  subscribeTaps(listener: (data: unknown) => void): () => void;
}
