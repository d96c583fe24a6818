/** An answer of the promotion source, body read whole as text. */
export interface PromotionResponse {
  readonly status: number;
  /** The reason text of the status; may be empty (HTTP/2 carries none). */
  readonly reason: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

/** Where the promotion's configuration comes from: a GET of a path with request headers. */
export interface PromotionSource {
  /** Resolves with every answer, whatever its status; rejects only when no answer came. */
  get(path: string, headers: Readonly<Record<string, string>>): Promise<PromotionResponse>;
}
