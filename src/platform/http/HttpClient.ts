/** A received reply, body read whole. Header names are case-insensitive. */
export interface HttpResponse {
  readonly status: number;
  header(name: string): string | null;
  readonly body: Uint8Array;
}

/**
 * HTTP GET with the body read whole. Transport failures reject with `NetworkError`, time-outs with
 * `TimeoutError`, a body larger than the client accepts with `ResponseTooLargeError`; every status,
 * success or not, resolves.
 */
export interface HttpClient {
  get(url: string, headers?: Readonly<Record<string, string>>): Promise<HttpResponse>;
}
