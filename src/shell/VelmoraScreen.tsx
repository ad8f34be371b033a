/*
 * Draws App without replacements, so the default screens are used.
 */
import { App } from './App';

export function VelmoraScreen() {
  return <App />;
}
