/** Six-digit codes and PINs: only the digits 0-9 and at most six of them, on every keystroke. */
export function keepSixDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, 6);
}

/** A whole six-digit code or PIN, the digits 0-9 only (the server's input schemas use it too). */
export const SIX_DIGITS = /^\d{6}$/;

export function isSixDigits(text: string): boolean {
  return SIX_DIGITS.test(text);
}
