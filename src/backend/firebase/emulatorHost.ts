/** "127.0.0.1:8087" as the host and the port the SDKs' emulator calls take. */
export function splitHost(host: string): [string, number] {
  const at = host.lastIndexOf(':');
  return [host.slice(0, at), Number(host.slice(at + 1))];
}
