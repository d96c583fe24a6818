/** Message a page posts to its parent to call a page-script handler: `{ tessoraHandler: "name" }`. */
export interface HandlerMessage {
  readonly tessoraHandler: string;
}

/**
 * The page-script handlers of one web view. A handler runs only for a message from the web view's own
 * frame, sent by the origin of the page the web view shows.
 */
export class PageScriptBridge {
  private readonly handlers = new Map<string, () => void>();

  constructor(
    private readonly parentWindow: Window,
    private readonly frame: HTMLIFrameElement,
    private readonly currentUrl: () => string | null,
  ) {
    parentWindow.addEventListener('message', this.onMessage);
  }

  add(name: string, action: () => void): void {
    this.handlers.set(name, action);
  }

  dispose(): void {
    this.parentWindow.removeEventListener('message', this.onMessage);
  }

  private readonly onMessage = (event: MessageEvent): void => {
    if (event.source === null || event.source !== this.frame.contentWindow) return;
    const url = this.currentUrl() ?? '';
    if (!URL.canParse(url) || event.origin !== new URL(url).origin) return;
    const data: unknown = event.data;
    if (typeof data !== 'object' || data === null) return;
    const name = (data as Partial<HandlerMessage>).tessoraHandler;
    if (typeof name === 'string') this.handlers.get(name)?.();
  };
}
