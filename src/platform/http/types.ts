export type HttpMethod = 'GET' | 'HEAD' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  /** Text is sent as is; FormData goes out as multipart with its own boundary. */
  body?: string | FormData | Blob;
  /** Time limit for the whole exchange; none waits for ever. */
  timeoutMs?: number;
  /** Read the body as bytes (recordings, tiles) instead of text. */
  binary?: boolean;
  /** "manual" answers a redirect itself (a browser reports it as 302) instead of following it. */
  redirect?: 'follow' | 'manual';
}

export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  /** The body as text; empty for binary requests. */
  body: string;
  /** The body as bytes, for binary requests. */
  blob?: Blob;
}

export type TransportFailure = 'connection' | 'timeout';

/** No HTTP answer: the connection failed or the time limit ran out. */
export class HttpTransportError extends Error {
  constructor(
    readonly kind: TransportFailure,
    message: string,
  ) {
    super(message);
    this.name = kind === 'timeout' ? 'TimeoutException' : 'SocketException';
  }
}

/** A reply whose body is read chunk by chunk as it arrives. */
export interface HttpStream {
  status: number;
  headers: Record<string, string>;
  /** The announced length in bytes; null when the reply gives none. */
  contentLength: number | null;
  /** The body; a broken connection rejects with a connection failure. */
  chunks: AsyncIterable<Uint8Array>;
  /** Stops receiving; the body is not read further. */
  cancel(): void;
}

export interface Http {
  send(request: HttpRequest): Promise<HttpResponse>;
  /** A GET whose body comes in chunks, with no time limit (a large recording may take long); absent in transports that only answer whole replies. */
  stream?(request: { url: string; headers?: Record<string, string> }): Promise<HttpStream>;
}
