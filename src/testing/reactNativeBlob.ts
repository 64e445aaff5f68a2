import { readFile } from 'node:fs/promises';
import { request as httpRequest, type ClientRequest, type IncomingMessage } from 'node:http';
import { fileURLToPath } from 'node:url';

export const REACT_NATIVE_BLOB_REFUSAL =
  "Creating blobs from 'ArrayBuffer' and 'ArrayBufferView' are not supported";

const NodeBlob = globalThis.Blob;

/**
 * React Native's Blob (0.74 and later): it is built from strings and other
 * Blobs only (BlobManager.createFromParts); bytes reach one only natively, as
 * an XHR's "blob" response.
 */
export class ReactNativeLikeBlob extends NodeBlob {
  constructor(parts: BlobPart[] = [], options?: BlobPropertyBag) {
    if (parts.some((part) => part instanceof ArrayBuffer || ArrayBuffer.isView(part))) {
      throw new Error(REACT_NATIVE_BLOB_REFUSAL);
    }
    super(parts, options);
  }

  /** A slice is a Blob of the same kind, as React Native's is. */
  override slice(start?: number, end?: number, contentType?: string): Blob {
    return new ReactNativeLikeBlob([super.slice(start, end, contentType)], { type: contentType });
  }
}

type Listener = () => void;

async function bodyBytes(body: unknown): Promise<Buffer | undefined> {
  if (body === undefined || body === null) return undefined;
  if (typeof body === 'string') return Buffer.from(body);
  if (body instanceof NodeBlob) return Buffer.from(await body.arrayBuffer());
  if (body instanceof ArrayBuffer) return Buffer.from(body);
  if (ArrayBuffer.isView(body)) return Buffer.from(body.buffer, body.byteOffset, body.byteLength);
  throw new Error('Unsupported request body.');
}

/**
 * XMLHttpRequest over Node's http module, as far as the Storage SDK and the app use it:
 * http requests with text, array-buffer or blob answers, and a file address
 * read natively into a Blob of the global kind (React Native's XHR does that on
 * phones). jest's React Native environment has no XHR of its own.
 */
export class NodeXmlHttpRequest {
  responseType: XMLHttpRequestResponseType = '';
  status = 0;
  statusText = '';
  response: unknown = null;
  readonly upload = { addEventListener: () => undefined, removeEventListener: () => undefined };
  onload: Listener | null = null;
  onerror: Listener | null = null;
  private method = 'GET';
  private url = '';
  private readonly headers: Record<string, string> = {};
  private answerHeaders: IncomingMessage['headers'] = {};
  private readonly listeners: Record<string, Listener[]> = {};
  private aborted = false;
  private outgoing: ClientRequest | null = null;

  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }

  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }

  getResponseHeader(name: string): string | null {
    const value = this.answerHeaders[name.toLowerCase()];
    return Array.isArray(value) ? value.join(', ') : (value ?? null);
  }

  addEventListener(type: string, listener: Listener) {
    (this.listeners[type] ??= []).push(listener);
  }

  removeEventListener(type: string, listener: Listener) {
    this.listeners[type] = (this.listeners[type] ?? []).filter((l) => l !== listener);
  }

  abort() {
    this.aborted = true;
    this.outgoing?.destroy();
  }

  send(body?: BodyInit | null) {
    this.exchange(body).then(
      () => this.emit('load'),
      () => this.emit(this.aborted ? 'abort' : 'error'),
    );
  }

  private async exchange(body?: BodyInit | null) {
    if (this.url.startsWith('file:')) {
      const bytes = await readFile(fileURLToPath(this.url));
      this.status = 200;
      this.response = new globalThis.Blob([new NodeBlob([bytes])]);
      return;
    }
    const bytes = await bodyBytes(body);
    const answer = await new Promise<IncomingMessage>((resolve, reject) => {
      const outgoing = httpRequest(this.url, { method: this.method, headers: this.headers });
      this.outgoing = outgoing;
      outgoing.on('response', resolve).on('error', reject);
      outgoing.end(bytes);
    });
    const chunks: Buffer[] = [];
    for await (const chunk of answer) chunks.push(chunk as Buffer);
    const received = Buffer.concat(chunks);
    this.status = answer.statusCode ?? 0;
    this.statusText = answer.statusMessage ?? '';
    this.answerHeaders = answer.headers;
    if (this.responseType === 'arraybuffer') this.response = new Uint8Array(received).buffer;
    else if (this.responseType === 'blob')
      this.response = new globalThis.Blob([new NodeBlob([received])]);
    else this.response = received.toString('utf8');
  }

  private emit(type: 'load' | 'error' | 'abort') {
    if (type === 'load') this.onload?.();
    if (type === 'error') this.onerror?.();
    for (const listener of this.listeners[type] ?? []) listener();
  }
}

/** Makes the globals those of a phone (React Native's Blob) or of a browser, until the returned undo. */
export function useGlobals(globals: { Blob: typeof Blob }): () => void {
  const saved = { Blob: globalThis.Blob, XMLHttpRequest: globalThis.XMLHttpRequest };
  Object.assign(globalThis, {
    Blob: globals.Blob,
    XMLHttpRequest: NodeXmlHttpRequest as unknown as typeof XMLHttpRequest,
  });
  return () => Object.assign(globalThis, saved);
}
