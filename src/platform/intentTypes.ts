/** Android intents, on the phone and in the browser build (which has none). */
export interface IntentApi {
  /** Sends an intent with an action only; fails when no app takes it. */
  sendIntent: (action: string) => Promise<void>;
}
