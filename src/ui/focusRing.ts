/** Phones draw their own focus indication; the web build adds a ring (focusRing.web.ts). */
export function installFocusRing(): void {}
