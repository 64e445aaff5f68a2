/** Largest file the browser's store keeps: it holds about 5 MB in all, and base64 adds a third. */
export const LOCAL_FILE_LIMIT_BYTES = 2 * 1024 * 1024;
