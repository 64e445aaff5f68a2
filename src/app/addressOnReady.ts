/** Phones have no address bar: nothing to follow. */
export function watchHistoryBeforeReady(): void {}

/** Phones have no address bar: nothing to follow. */
export function followAddressOnReady(): void {}
