import { BackendError } from '../errors';
import type { FileStore } from '../fileStore';
import type { KeyValueStore } from '../keyValueStore';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return globalThis.btoa(binary);
}

/** Largest file the embedded store keeps; the device store is small on the web. */
export const LOCAL_FILE_LIMIT_BYTES = 2 * 1024 * 1024;

/**
 * The embedded file store: each upload is kept in the key-value store and its
 * download address is a data address, so it shows without any server.
 */
export function createLocalFileStore(kv: KeyValueStore, namespace: string): FileStore {
  return {
    async upload(path, bytes, contentType = 'application/octet-stream') {
      if (!path || path.split('/').some((segment) => segment === '' || segment === '..')) {
        throw new BackendError('invalid-argument', 'Invalid file path.');
      }
      if (bytes.length > LOCAL_FILE_LIMIT_BYTES) {
        throw new BackendError('invalid-argument', 'The file is too large to upload.');
      }
      const address = `data:${contentType};base64,${toBase64(bytes)}`;
      await kv.setItem(`${namespace}:files:${path}`, address);
      return address;
    },
  };
}
