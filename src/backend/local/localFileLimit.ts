/** Largest file kept on a phone: as much as the production file store takes. */
export const LOCAL_FILE_LIMIT_BYTES = 10 * 1024 * 1024;
