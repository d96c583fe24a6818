/** The words a web view shows in place of an asset page that could not be loaded either. */
const plainMessage = {
  title: 'Page not available',
  text: 'The page could not be loaded. Check the connection, then try again.',
} as const;

/**
 * Fills an empty document of the app's origin with the plain message: no request, no script, nothing
 * that could fail in its turn.
 */
export function writePlainMessage(frameDocument: Document): void {
  frameDocument.title = plainMessage.title;
  // The system's own colours, light or dark as the device is.
  frameDocument.documentElement.style.colorScheme = 'light dark';
  frameDocument.body.style.cssText = 'margin: 0; background: Canvas; color: CanvasText';
  const main = frameDocument.createElement('main');
  main.style.cssText =
    'font: 16px/1.5 system-ui, sans-serif; margin: 0 auto; max-width: 22rem; padding: 3rem 1.5rem; text-align: center';
  const heading = frameDocument.createElement('h1');
  heading.style.cssText = 'font-size: 1.25rem; font-weight: 600';
  heading.textContent = plainMessage.title;
  const text = frameDocument.createElement('p');
  text.textContent = plainMessage.text;
  main.append(heading, text);
  frameDocument.body.replaceChildren(main);
}
