/*
 * Shows a page in a sandboxed iframe with a pull-to-refresh indicator above it. An effect wraps
 * the iframe in a `FrameWebView`, gives that to the owner through `onCreated` and then starts the
 * first load. Touches inside the framed document set the pull distance, and a long enough pull
 * calls the controller, whose refreshing state returns to the render through a subscription.
 */
import { Box, CircularProgress, Paper } from '@mui/material';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { framePermissions, frameSandbox } from '../platform/webView/frameAttributes';
import { FrameWebView } from '../platform/webView/FrameWebView';
import type { PullToRefreshController } from './PullToRefreshController';
import { spinnerThickness } from './spinnerThickness';
import { useWebServices } from './WebServices';
import type { WebViewCallbacks } from '../platform/webView/WebViewController';
import { useToolkitTexts } from '../shell/toolkitTexts';

export interface WebViewProps extends WebViewCallbacks {
  /** The first page: an absolute address, a path of this site, or an asset path. */
  readonly initialUrl: string;
  /** Accessible name of the frame. */
  readonly title: string;
  readonly pullToRefresh?: PullToRefreshController | undefined;
  /** Load the first page fresh from the network, never from the browser's cache. */
  readonly clearCache?: boolean;
}

/** Distance in CSS pixels a pull from the top of the page must travel to refresh. */
const pullThreshold = 72;

/** An in-app web view filling its parent. */
export function WebView(props: WebViewProps) {
  const { initialUrl, title, pullToRefresh, clearCache = false } = props;
  const { assets, loadProbe } = useWebServices();
  const frameRef = useRef<HTMLIFrameElement>(null);
  // Lets the long-lived view reach the latest callbacks, so a parent that passes new functions on
  // a render does not restart the page.
  const callbacksRef = useRef<WebViewCallbacks>(props);
  const [pull, setPull] = useState(0);
  const texts = useToolkitTexts();
  // Kept stable per controller, because `useSyncExternalStore` subscribes again whenever this
  // function changes. Without a controller there is nothing to subscribe to and the clean-up does
  // nothing.
  const subscribeRefreshing = useCallback(
    (onChange: () => void) => {
      const subscription = pullToRefresh?.refreshing$.subscribe(onChange);
      return () => subscription?.unsubscribe();
    },
    [pullToRefresh],
  );
  const readRefreshing = () => pullToRefresh?.isRefreshing ?? false;
  const refreshing = useSyncExternalStore(subscribeRefreshing, readRefreshing, readRefreshing);

  // Layout effects run before the passive effect below, so the view is created with the callbacks
  // of the same render.
  useLayoutEffect(() => {
    callbacksRef.current = props;
  });

  // A change in a dependency disposes the view and loads the first page again, so a caller must
  // keep the same controller object between renders.
  useEffect(() => {
    const frame = frameRef.current;
    if (frame === null) return;
    const view = new FrameWebView(frame, {
      initialUrl: assets.url(initialUrl),
      assetUrl: (path) => assets.url(path),
      probe: loadProbe,
      callbacks: () => callbacksRef.current,
      onDocument: pullToRefresh?.enabled
        ? (win, doc) => watchPull(win, doc, setPull, () => pullToRefresh.pulled())
        : undefined,
    });
    // The owner gets the view before loading starts, so it can register its script handlers and
    // hold the handle when the first progress arrives.
    callbacksRef.current.onCreated?.(view);
    view.start(clearCache);
    return () => view.dispose();
  }, [assets, loadProbe, initialUrl, clearCache, pullToRefresh]);

  // A pull of 36 pixels shows a half-full ring 18 pixels from the top; from 72 pixels on, both
  // stop growing. During a refresh the ring spins at a fixed 16 pixels.
  const showIndicator = refreshing || pull > 0;
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, height: '100%', overflow: 'hidden' }}>
      <Box
        component="iframe"
        ref={frameRef}
        title={title}
        allow={framePermissions}
        sandbox={frameSandbox}
        sx={{ border: 0, display: 'block', width: '100%', height: '100%' }}
      />
      {showIndicator && (
        <Paper
          elevation={3}
          aria-hidden={!refreshing}
          sx={{
            position: 'absolute',
            top: refreshing ? 16 : Math.min(pull, pullThreshold) / 2,
            left: '50%',
            transform: 'translateX(-50%)',
            borderRadius: '50%',
            p: 1,
            display: 'flex',
          }}
        >
          <CircularProgress
            size={24}
            thickness={spinnerThickness(24, 2.5)}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : Math.min(100, (pull / pullThreshold) * 100)}
            aria-label={texts.refreshing}
          />
        </Paper>
      )}
    </Box>
  );
}

/** Follows a downward pull that starts at the top of the page; a long enough one refreshes. */
function watchPull(
  frameWindow: Window,
  frameDocument: Document,
  setPull: (distance: number) => void,
  pulled: () => void,
) {
  // Null while no pull is being followed, which makes the move and end handlers ignore the touch.
  let startY: number | null = null;
  let distance = 0;
  const onStart = (event: TouchEvent) => {
    // A pull starts with one finger on a page scrolled to its top; zero or less also covers a page
    // that has bounced past its top. A second finger runs this again with two touches and drops
    // the pull.
    startY = frameWindow.scrollY <= 0 && event.touches.length === 1 ? event.touches[0].clientY : null;
    distance = 0;
  };
  const onMove = (event: TouchEvent) => {
    if (startY === null) return;
    // Measured from the starting point, not from the last move: a start at 100 and a finger at 180
    // give 80, enough to refresh. Moving above the start counts as 0.
    distance = Math.max(0, event.touches[0].clientY - startY);
    setPull(distance);
  };
  const onEnd = () => {
    if (startY !== null && distance >= pullThreshold) pulled();
    startY = null;
    distance = 0;
    setPull(0);
  };
  // Passive listeners cannot block scrolling, so the browser need not wait for them before it
  // moves the page.
  frameDocument.addEventListener('touchstart', onStart, { passive: true });
  frameDocument.addEventListener('touchmove', onMove, { passive: true });
  frameDocument.addEventListener('touchend', onEnd);
  frameDocument.addEventListener('touchcancel', onEnd);
  // Removal needs the same function objects that were added, which is why the handlers are named
  // constants.
  return () => {
    frameDocument.removeEventListener('touchstart', onStart);
    frameDocument.removeEventListener('touchmove', onMove);
    frameDocument.removeEventListener('touchend', onEnd);
    frameDocument.removeEventListener('touchcancel', onEnd);
  };
}
