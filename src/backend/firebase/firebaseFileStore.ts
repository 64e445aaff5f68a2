import type { FirebaseApp } from 'firebase/app';
import {
  connectStorageEmulator,
  getDownloadURL,
  getStorage,
  ref,
  uploadBytesResumable,
  type FirebaseStorage,
} from 'firebase/storage';

import { READ_WRITE_DEADLINE_MS, withDeadline } from '../deadline';
import { fileTooLarge, type FileStore } from '../fileStore';

import { splitHost } from './emulatorHost';
import { guarded, toBackendError } from './firebaseErrors';
import { FIREBASE_FILE_LIMIT_BYTES } from './firebaseFileLimit';

/**
 * How long an upload, with its download address, may take before it is given
 * up: longer than a read or a write (READ_WRITE_DEADLINE_MS), for a large
 * screenshot on a slow network. Phones' XHR has no timeout of its own, and the
 * SDK retries for up to ten minutes.
 */
export const UPLOAD_DEADLINE_MS = 120_000;

/**
 * The file store over Firebase Storage. The file goes up as a Blob in a
 * resumable upload: the SDK sends slices of it, so neither the browser nor a
 * phone builds a second copy of the file (a one-shot upload wraps the bytes in
 * a new multipart Blob, which React Native's Blob refuses to build from bytes).
 */
export function createFirebaseFileStore(
  storage: FirebaseStorage,
  deadlineMs: number = UPLOAD_DEADLINE_MS,
): FileStore {
  return {
    maxBytes: FIREBASE_FILE_LIMIT_BYTES,
    upload: (path, file, contentType) =>
      guarded(async () => {
        const blob = await file.blob();
        if (blob.size > FIREBASE_FILE_LIMIT_BYTES) {
          throw fileTooLarge(FIREBASE_FILE_LIMIT_BYTES);
        }
        const target = ref(storage, path);
        const task = uploadBytesResumable(target, blob, { contentType });
        const uploadAndAddress = (async () => {
          await task;
          return getDownloadURL(target);
        })();
        try {
          return await withDeadline(uploadAndAddress, deadlineMs);
        } catch (failure) {
          // Ends the request that is under way; a finished task ignores it.
          task.cancel();
          throw failure;
        }
      }),
    find: (path) =>
      guarded(async () => {
        try {
          return await withDeadline(getDownloadURL(ref(storage, path)), READ_WRITE_DEADLINE_MS);
        } catch (failure) {
          if (toBackendError(failure).code === 'not-found') return null;
          throw failure;
        }
      }),
  };
}

/** The file store over the app's default bucket, on the Storage emulator when one is given. */
export function openFirebaseFileStore(app: FirebaseApp, emulatorHost?: string): FileStore {
  const bucket = getStorage(app);
  if (emulatorHost) connectStorageEmulator(bucket, ...splitHost(emulatorHost));
  return createFirebaseFileStore(bucket);
}
