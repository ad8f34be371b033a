/** The link that started the app, if any. */
import * as Linking from 'expo-linking';

export async function getInitialUrl(): Promise<string | null> {
  try {
    return await Linking.getInitialURL();
  } catch {
    return null;
  }
}
