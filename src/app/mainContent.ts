/** The id of the page in front (screenLayout.web.tsx), where the skip link leads: one element at a time has it. */
export const MAIN_CONTENT = 'main-content';
