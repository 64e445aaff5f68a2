import { File } from 'expo-file-system';

/** The bytes of a file the picker copied into the app's cache. */
export async function readFileBytes(uri: string): Promise<Uint8Array> {
  return new File(uri).bytes();
}
