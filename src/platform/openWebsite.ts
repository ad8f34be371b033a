/** Opens a web page for the booking button and the game-day screen. */
import { openInAppBrowser, openUrl } from './links';

/**
 * Opens the address in the in-app browser, else with the system URL opener. When neither
 * works (also for an address that is not https or http), the last failure goes to the caller,
 * which shows its own alert or note.
 */
export async function openWebsite(address: string): Promise<void> {
  try {
    await openInAppBrowser(address);
  } catch {
    await openUrl(address);
  }
}
