/*
 * Carries an element from a Playwright locator over to a DevTools session by marking it with a
 * temporary attribute that both can see.
 */
import type { Locator } from 'playwright-core';

/** The fonts Chromium drew an element's text with, by PostScript name, as its developer tools tell. */
export async function drawnFonts(element: Locator): Promise<string[]> {
  const page = element.page();
  const cdp = await page.context().newCDPSession(page);
  try {
    // The CSS domain refuses to be enabled before DOM.
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    await element.evaluate((node) => node.setAttribute('data-font-probe', ''));
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: '[data-font-probe]',
    });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map((font) => font.postScriptName);
  } finally {
    // Runs after a failure too: querySelector takes the first match, so a leftover mark could make
    // a later probe report this element's fonts.
    await element.evaluate((node) => node.removeAttribute('data-font-probe'));
    await cdp.detach();
  }
}
