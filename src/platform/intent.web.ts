/** Android intents: a browser has none, so sending one always fails. */
export async function sendIntent(action: string): Promise<void> {
  throw new Error(`[intent] ${action} needs the Android app`);
}
