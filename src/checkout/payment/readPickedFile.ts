import type { LocalFile } from '../../backend/fileStore';

/**
 * A file the picker copied into the app's cache. React Native's XHR reads a
 * file address with responseType "blob" natively: the Blob it gives holds the
 * bytes in the native blob store, never in the JS heap. (Expo's fetch, which
 * replaces the global one, reads the whole body into JavaScript first.)
 */
export function pickedFile(uri: string): LocalFile {
  return {
    uri,
    blob: () =>
      new Promise<Blob>((resolve, reject) => {
        const request = new XMLHttpRequest();
        request.responseType = 'blob';
        request.onload = () => {
          // A file address answers with status 0 on iOS and 200 on Android.
          if (request.status === 0 || (request.status >= 200 && request.status < 300)) {
            resolve(request.response as Blob);
          } else {
            reject(new Error(`Could not read the file (${request.status}).`));
          }
        };
        request.onerror = () => reject(new Error('Could not read the file.'));
        request.open('GET', uri);
        request.send();
      }),
  };
}
