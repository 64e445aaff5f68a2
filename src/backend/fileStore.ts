export interface FileStore {
  /** Uploads the bytes to the path and returns the file's download address. */
  upload(path: string, bytes: Uint8Array, contentType?: string): Promise<string>;
}
