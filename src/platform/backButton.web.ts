/** Browsers have no Android back button to handle. */
export function useBackButton(_onBack: (() => void) | null): void {}
