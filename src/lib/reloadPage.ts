/** A phone's app carries all its code: there is no page to load again. */
export function reloadPage(): void {}
