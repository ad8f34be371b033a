/** Android intents: sends one with an action only; fails when no app takes it. */
import { startActivityAsync } from 'expo-intent-launcher';

import type { IntentApi } from './intentTypes';

export const sendIntent: IntentApi['sendIntent'] = async (action) => {
  await startActivityAsync(action);
};
