// What a frame web view installs into each document of the app's origin that it shows, so that every
// way a page can navigate reaches the web view: link clicks and script navigations (the Navigation API,
// with a link-click fallback), other targets and `window.open`, form posts, and the History API.
import { patchHistory, type HistoryHost } from './frameHistory';
import { linkAddress } from './linkAddress';

/** The web view, as a watched document reaches it. */
export interface FrameDocumentHost extends HistoryHost {
  /** Whether `url` is a navigation this web view started itself (it goes ahead untouched). */
  isOwnNavigation(url: string, type: NavigationType): boolean;
  /** A navigation the page asked for, held back for the owner to decide: `address` as written. */
  decide(address: string, url: string): void;
  /** The page goes to `url` by itself (a form post, a reload); `addsEntry` for a new history entry. */
  loadStarted(url: string, addsEntry: boolean): void;
}

const loadableSchemes = new Set(['http:', 'https:']);

/** Installs the hooks; returns their removal (the patched methods go with the document itself). */
export function watchFrameDocument(
  frameWindow: Window,
  frameDocument: Document,
  host: FrameDocumentHost,
): () => void {
  const navigation = frameWindow.navigation;
  const hasNavigationApi = navigation !== undefined;

  const onNavigate = (event: NavigateEvent): void => {
    const url = event.destination.url;
    if (host.isOwnNavigation(url, event.navigationType)) return;
    if (event.navigationType === 'reload') {
      host.loadStarted(url, false);
      return;
    }
    if (event.navigationType === 'traverse' || !event.cancelable || event.downloadRequest !== null) return;
    // History API calls are recorded by the methods patched below.
    if (event.destination.sameDocument && !event.hashChange) return;
    if (event.formData !== null && loadableSchemes.has(new URL(url).protocol)) {
      // A form post cannot be sent again by this view: it goes ahead as the page asked.
      host.loadStarted(url, true);
      return;
    }
    event.preventDefault();
    host.decide(addressOf(event.sourceElement, url), url);
  };

  // Link clicks the navigate event does not see: other targets, or a browser without the Navigation API.
  const onClick = (event: MouseEvent): void => {
    if (event.defaultPrevented || event.button !== 0) return;
    // The frame's elements belong to its own realm: `instanceof Element` of this window does not hold.
    const origin = event.target as Partial<Element> | null;
    const anchor = typeof origin?.closest === 'function' ? origin.closest('a[href], area[href]') : null;
    if (anchor === null || anchor.hasAttribute('download')) return;
    const modified = event.metaKey || event.ctrlKey || event.shiftKey;
    if (
      !modified &&
      !opensElsewhere(anchor.getAttribute('target') ?? baseTarget(frameDocument)) &&
      hasNavigationApi
    )
      return;
    const url = linkAddress(anchor);
    if (url === null) return;
    event.preventDefault();
    host.decide(addressOf(anchor, url), url);
  };

  // A web view has one window: a form aimed at another one loads in the frame (the submission reads its
  // target after this event). The form keeps that target, as every later submission would need it too.
  const onSubmit = (event: SubmitEvent): void => {
    const form = event.target as HTMLFormElement;
    const submitter = event.submitter;
    if (submitter?.hasAttribute('formtarget') && opensElsewhere(submitter.getAttribute('formtarget') ?? ''))
      submitter.setAttribute('formtarget', '_self');
    if (opensElsewhere(form.getAttribute('target') ?? baseTarget(frameDocument))) form.target = '_self';
  };

  navigation?.addEventListener('navigate', onNavigate);
  frameDocument.addEventListener('click', onClick, true);
  frameDocument.addEventListener('submit', onSubmit, true);
  patchWindowOpen(frameWindow, frameDocument, host);
  patchHistory(frameWindow, host);
  return () => {
    navigation?.removeEventListener('navigate', onNavigate);
    frameDocument.removeEventListener('click', onClick, true);
    frameDocument.removeEventListener('submit', onSubmit, true);
  };
}

/** `window.open` goes through the same decision as a link and loads in the frame; no window opens. */
function patchWindowOpen(frameWindow: Window, frameDocument: Document, host: FrameDocumentHost): void {
  frameWindow.open = (url?: string | URL) => {
    const written = url === undefined ? '' : String(url).trim();
    if (written !== '') {
      const resolved = new URL(written, frameDocument.baseURI).href;
      host.decide(isAbsolute(written) ? written : resolved, resolved);
    }
    return null;
  };
}

function opensElsewhere(target: string): boolean {
  return target !== '' && target.toLowerCase() !== '_self';
}

function baseTarget(frameDocument: Document): string {
  return frameDocument.querySelector('base[target]')?.getAttribute('target') ?? '';
}

function isAbsolute(address: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(address);
}

/** The address as the page wrote it when it is absolute (the browser lowercases schemes), else as resolved. */
function addressOf(source: Element | null, resolved: string): string {
  const written = source?.getAttribute('href')?.trim();
  if (written && isAbsolute(written) && source && linkAddress(source) === resolved) return written;
  return resolved;
}
