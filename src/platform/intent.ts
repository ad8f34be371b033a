/** Android intents: sends one with an action only; fails when no app takes it. */
import { startActivityAsync } from 'expo-intent-launcher';

export async function sendIntent(action: string): Promise<void> {
  await startActivityAsync(action);
}
