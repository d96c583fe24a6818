/**
 * What a frame hides from the app and a separate request can still tell. Every question is a HEAD
 * request, and none asks for a page of another origin itself: that page may be a single-use link.
 */
export interface LoadProbe {
  /**
   * Whether the host of `url` answers at all, below HTTP: an unknown host, a refused connection or no
   * network fails; any HTTP response (an error status too) counts as an answer. Asked of the site's
   * root, where the frame's document of another origin cannot be inspected.
   */
  hostAnswers(url: string): Promise<boolean>;
  /** Whether `url`, an address of the app's own origin, answers with a redirect (which is not followed). */
  redirects(url: string): Promise<boolean>;
  /** Whether `url`, an address of the app's own origin, answers with a file to save instead of a page. */
  isAttachment(url: string): Promise<boolean>;
}
