/** The platform the app runs on, as the map links need it. The only reader of Platform. */
import { Platform } from 'react-native';

/** "android", "ios" (Apple phones and tablets) or "web". */
export function platformName(): string {
  return Platform.OS;
}

/** The operating system's version: a number on Android (API level), a text on iOS ("18.4"). */
export function platformVersion(): string | number {
  return Platform.Version;
}
