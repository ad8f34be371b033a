/** The browser reports no on-screen keyboard; the bottom bar simply stays. */
export function subscribeKeyboard(_onChange: (shown: boolean) => void): () => void {
  return () => {};
}
