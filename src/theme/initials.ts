import { leadingCharacters } from '../lib/codePoints';

/** The avatar's text: the first two characters of a name, upper-cased; no trimming, no words. */
export function initials(name: string): string {
  return leadingCharacters(name, 2).toUpperCase();
}
