// The iframe attributes of a web view, in one place with the reasons for them.

/**
 * Everything a page needs except taking over the app's own window (no top navigation). Pop-ups are
 * allowed only while a page of another origin is shown (the web view adds them per load): pages of
 * the app's origin have every new window decided by the web view instead.
 */
export const frameSandbox = 'allow-scripts allow-same-origin allow-forms allow-modals allow-downloads';
export const popupFlags = ['allow-popups', 'allow-popups-to-escape-sandbox'] as const;

/**
 * Features the shown page may use, whatever its origin: without an origin list the browser grants them
 * only to the origin of the frame's `src`, which for this frame is the app's own.
 */
export const framePermissions =
  'autoplay *; fullscreen *; picture-in-picture *; encrypted-media *; clipboard-write *';
