import { fileTooLarge, type FileStore } from '../fileStore';
import type { KeyValueStore } from '../keyValueStore';

import { LOCAL_FILE_LIMIT_BYTES } from './localFileLimit.web';
import { checkedFilePath } from './localFilePath';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return globalThis.btoa(binary);
}

/** The address of a file of the embedded store: its path under a scheme of its own. */
export const LOCAL_FILE_ADDRESS_PREFIX = 'local-file:///';

/** The key-value entry that holds a file, as a data address with its content type. */
export const localFileKey = (namespace: string, path: string) => `${namespace}:files:${path}`;

/**
 * The embedded file store of the browser: each file is kept once, in the
 * key-value store, and its address names that entry rather than repeating the
 * file (an order's proof address would otherwise hold the file a second time).
 */
export function createLocalFileStore(kv: KeyValueStore, namespace: string): FileStore {
  return {
    maxBytes: LOCAL_FILE_LIMIT_BYTES,
    async upload(path, file, contentType) {
      checkedFilePath(path);
      const blob = await file.blob();
      if (blob.size > LOCAL_FILE_LIMIT_BYTES) {
        throw fileTooLarge(LOCAL_FILE_LIMIT_BYTES);
      }
      const bytes = new Uint8Array(await blob.arrayBuffer());
      await kv.setItem(
        localFileKey(namespace, path),
        `data:${contentType};base64,${toBase64(bytes)}`,
      );
      return `${LOCAL_FILE_ADDRESS_PREFIX}${path}`;
    },
    async remove(address) {
      if (!address.startsWith(LOCAL_FILE_ADDRESS_PREFIX)) return;
      const path = address.slice(LOCAL_FILE_ADDRESS_PREFIX.length);
      checkedFilePath(path);
      await kv.removeItem(localFileKey(namespace, path));
    },
    async find(path) {
      checkedFilePath(path);
      const stored = await kv.getItem(localFileKey(namespace, path));
      return stored === null ? null : `${LOCAL_FILE_ADDRESS_PREFIX}${path}`;
    },
  };
}
