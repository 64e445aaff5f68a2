import { t } from '@lingui/core/macro';
import { Directory, File, Paths } from 'expo-file-system';

import { BackendError } from '../errors';
import { fileTooLarge, type FileStore } from '../fileStore';
import type { KeyValueStore } from '../keyValueStore';

import { LOCAL_FILE_LIMIT_BYTES } from './localFileLimit';
import { checkedFilePath } from './localFilePath';

/**
 * The embedded file store of phones: files go to the app's own document folder,
 * copied there natively from the picked file, and the address is the copy's.
 * The key-value store is left to small texts: Android's holds 6 MB in all and
 * cannot read back an entry of about 2 MB.
 */
export function createLocalFileStore(_kv: KeyValueStore, namespace: string): FileStore {
  const root = new Directory(Paths.document, namespace, 'files');
  return {
    maxBytes: LOCAL_FILE_LIMIT_BYTES,
    async upload(path, file) {
      const segments = checkedFilePath(path);
      const source = new File(file.uri);
      if (!source.exists) throw new BackendError('not-found', t`The file could not be read.`);
      if (source.size > LOCAL_FILE_LIMIT_BYTES) {
        throw fileTooLarge(LOCAL_FILE_LIMIT_BYTES);
      }
      const folder = new Directory(root, ...segments.slice(0, -1));
      const target = new File(folder, segments[segments.length - 1]);
      try {
        folder.create({ intermediates: true, idempotent: true });
        await source.copy(target);
      } catch {
        throw new BackendError('unknown', t`The file could not be saved on this device.`);
      }
      return target.uri;
    },
    async remove(address) {
      // Only a file of this store's own folder, never one a crafted address names elsewhere.
      if (!address.startsWith(root.uri)) return;
      checkedFilePath(decodeURI(address.slice(root.uri.length).replace(/^\/+/, '')));
      const file = new File(address);
      if (file.exists) file.delete();
    },
    async find(path) {
      const segments = checkedFilePath(path);
      const file = new File(root, ...segments);
      return file.exists ? file.uri : null;
    },
  };
}
