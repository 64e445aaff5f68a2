import { getDownloadURL, ref, uploadBytes, type FirebaseStorage } from 'firebase/storage';

import type { FileStore } from '../fileStore';
import { guarded } from './firebaseErrors';

/** The file store over Firebase Storage. */
export function createFirebaseFileStore(storage: FirebaseStorage): FileStore {
  return {
    upload: (path, bytes, contentType) =>
      guarded(async () => {
        const target = ref(storage, path);
        await uploadBytes(target, bytes, contentType ? { contentType } : undefined);
        return getDownloadURL(target);
      }),
  };
}
