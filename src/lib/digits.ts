/** Six-digit codes and PINs: only the digits 0-9 and at most six of them, on every keystroke. */
export function keepSixDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, 6);
}

export function isSixDigits(text: string): boolean {
  return /^[0-9]{6}$/.test(text);
}
