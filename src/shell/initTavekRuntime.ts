/** The runtime start hook of the app-builder scaffold; this build has nothing to start. */
export function initTavekRuntime(): void {}
