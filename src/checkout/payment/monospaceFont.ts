/** The platform's monospaced font, for account numbers and codes. */
export const MONOSPACE_FONT = 'monospace';
