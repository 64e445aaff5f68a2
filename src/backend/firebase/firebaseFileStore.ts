import { getDownloadURL, ref, uploadBytesResumable, type FirebaseStorage } from 'firebase/storage';

import { BackendError } from '../errors';
import { fileTooLarge, type FileStore } from '../fileStore';
import { guarded } from './firebaseErrors';

/** What storage.rules accepts for a payment proof. */
export const FIREBASE_FILE_LIMIT_BYTES = 10 * 1024 * 1024;

/**
 * How long an upload, with its download address, may take before it is given
 * up. Phones' fetch and XHR have no timeout of their own, and the SDK retries
 * for up to ten minutes.
 */
export const UPLOAD_DEADLINE_MS = 120_000;

/** The work's answer, or the no-connection failure once the deadline has passed (then `giveUp` runs). */
function withinDeadline<T>(work: Promise<T>, ms: number, giveUp: () => void): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      giveUp();
      reject(new BackendError('network'));
    }, ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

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
        return withinDeadline(uploadAndAddress, deadlineMs, () => task.cancel());
      }),
  };
}
