/** Android intents: a browser has none, so sending one always fails. */
import type { IntentApi } from './intentTypes';

export const sendIntent: IntentApi['sendIntent'] = async (action) => {
  throw new Error(`[intent] ${action} needs the Android app`);
};
