/** The profile's sports: the standard sports, the reading of a sport text and the chip rules. */

/** The five standard sports, in the order of the chips and of every text the picker writes. */
export const SPORT_OPTIONS: readonly string[] = Object.freeze([
  'Airsoft',
  'Speedsoft',
  'Paintball',
  'Lasertag',
  'Nerf',
]);

/** The entries of a sport text: split at "," and "/", trimmed, empty parts dropped. */
export function parseSports(text: string): string[] {
  return text
    .split(/[,/]/)
    .map((part) => part.trim())
    .filter((part) => part.length > 0);
}

function sameSport(a: string, b: string): boolean {
  return a.toLocaleLowerCase() === b.toLocaleLowerCase();
}

function isStandard(entry: string): boolean {
  return SPORT_OPTIONS.some((sport) => sameSport(sport, entry));
}

export type SportChoice = {
  /** The standard sports that are chosen, in their order. */
  chosen: string[];
  /** Entries that are no standard sport, with their exact text, in text order, repeats kept. */
  others: string[];
};

/** What a stored sport text means for the picker. */
export function readSportChoice(text: string): SportChoice {
  const entries = parseSports(text);
  return {
    chosen: SPORT_OPTIONS.filter((sport) => entries.some((entry) => sameSport(sport, entry))),
    others: entries.filter((entry) => !isStandard(entry)),
  };
}

/** The new sport text after a press on the chip of the standard sport `sport`. */
export function toggleSport(text: string, sport: string): string {
  const { chosen, others } = readSportChoice(text);
  const next = SPORT_OPTIONS.filter((option) =>
    option === sport ? !chosen.includes(option) : chosen.includes(option),
  );
  return [...next, ...others].join(', ');
}

/** The new sport text after a press on the chip of the other entry `entry` (exact match). */
export function removeOtherSport(text: string, entry: string): string {
  const { chosen, others } = readSportChoice(text);
  return [...chosen, ...others.filter((other) => other !== entry)].join(', ');
}
