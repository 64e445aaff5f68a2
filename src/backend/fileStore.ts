import { t } from '@lingui/core/macro';

import { BackendError } from './errors';

/** A file on this device that a file store can take in. */
export interface LocalFile {
  /** Its local address: a file address on phones, a blob or data address in a browser. */
  uri: string;
  /**
   * Its contents, read when the upload starts. On phones this is a native Blob
   * whose bytes stay outside JavaScript: React Native cannot build a Blob from
   * bytes, and a large screenshot is then never copied into the JS heap.
   */
  blob(): Promise<Blob>;
}

export interface FileStore {
  /** The largest file it takes, in bytes. */
  readonly maxBytes: number;
  /** Stores the file under the path with its content type and returns its download address. */
  upload(path: string, file: LocalFile, contentType: string): Promise<string>;
  /**
   * Removes a file it stored, named by its download address; an address it did
   * not give out is left alone. Only the device's own stores offer it.
   */
  remove?(address: string): Promise<void>;
  /**
   * The download address of the file stored under the path, or null when there
   * is none: an upload whose answer was lost may still have stored it.
   */
  find?(path: string): Promise<string | null>;
}

/** The limit as a customer reads it: "10 MB". */
export function fileSizeText(bytes: number): string {
  const megabytes = Math.round((bytes / (1024 * 1024)) * 10) / 10;
  return t`${megabytes} MB`;
}

/** The failure of a file over a store's limit. */
export function fileTooLarge(maxBytes: number): BackendError {
  const limit = fileSizeText(maxBytes);
  return new BackendError('invalid-argument', t`The file is larger than ${limit}.`);
}
