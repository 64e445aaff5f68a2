/** The bytes behind a picked file's address (a blob or data address in the browser). */
export async function readFileBytes(uri: string): Promise<Uint8Array> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Could not read the file (${response.status}).`);
  return new Uint8Array(await response.arrayBuffer());
}
