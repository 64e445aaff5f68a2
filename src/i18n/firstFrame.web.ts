/**
 * The web: the page rendered at export is English, and the app hydrates it as
 * it stands; the chosen language follows as an update.
 */
export const FIRST_FRAME_WAITS_FOR_LANGUAGE = false;

export function showFirstFrame(): void {}
