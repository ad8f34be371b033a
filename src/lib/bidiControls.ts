/**
 * The invisible controls that change the direction of the text around them: the embeddings and
 * overrides (U+202A–U+202E), the isolates (U+2066–U+2069) and the direction marks (U+200E,
 * U+200F, U+061C). A name drawn beside other text is shown without them, so that it cannot turn
 * its neighbours around ("Anna: Hallo" drawn backwards).
 */
const BIDI_CONTROLS = /[\u202a-\u202e\u2066-\u2069\u200e\u200f\u061c]/g;

/** The text without its direction controls. */
export function withoutBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}
