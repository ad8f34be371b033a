/** Browsers have no settings page of the app: nothing opens. */
export function openAppSettings(): void {}
