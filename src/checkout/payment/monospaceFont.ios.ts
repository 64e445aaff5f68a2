/** iOS has no generic monospace family; Menlo ships with every version. */
export const MONOSPACE_FONT = 'Menlo';
