/** A key pressed anywhere in the document, as a page-wide shortcut sees it. */
export interface DocumentKey {
  readonly key: string;
  /** Ctrl, Alt, Meta or Shift is held: the key belongs to the browser's or the system's shortcuts. */
  readonly withModifier: boolean;
  /** The key is held down and repeating. */
  readonly repeat: boolean;
  /** The focused element the key was sent to (the body when nothing has focus). */
  readonly target: Element | null;
  /** Something before the listener already acted on the key. */
  readonly handled: boolean;
  preventDefault(): void;
}

/**
 * Calls `listener` for every key pressed in the document that holds `element`, after the focused
 * element's own handlers; the returned function stops it.
 */
export function onDocumentKeyDown(element: Element, listener: (key: DocumentKey) => void): () => void {
  const document = element.ownerDocument;
  const onKeyDown = (event: KeyboardEvent) =>
    listener({
      key: event.key,
      withModifier: event.ctrlKey || event.altKey || event.metaKey || event.shiftKey,
      repeat: event.repeat,
      target: event.target instanceof Element ? event.target : null,
      handled: event.defaultPrevented,
      preventDefault: () => event.preventDefault(),
    });
  document.addEventListener('keydown', onKeyDown);
  return () => document.removeEventListener('keydown', onKeyDown);
}
