import type { LocalFile } from '../../backend/fileStore';

/** A picked file in the browser: its blob or data address gives the browser's own Blob. */
export function pickedFile(uri: string): LocalFile {
  return {
    uri,
    async blob() {
      const response = await fetch(uri);
      if (!response.ok) throw new Error(`Could not read the file (${response.status}).`);
      return response.blob();
    },
  };
}
