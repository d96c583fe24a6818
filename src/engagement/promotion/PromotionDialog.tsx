import Dialog from '@mui/material/Dialog';
import type { ReactNode } from 'react';

/** What the dialog asks of the embedded web page it shows. */
export interface PromotionPageRequest {
  readonly url: string;
  readonly clearCache: true;
  readonly pullToRefresh: false;
  readonly handlers: readonly { readonly name: string; readonly action: () => void }[];
}

export interface PromotionDialogProps {
  readonly link: string;
  readonly close: () => void;
  /** Draws the embedded web page. */
  readonly renderPage: (request: PromotionPageRequest) => ReactNode;
}

/**
 * The promotion's page in a modal dialog with rounded corners; the page closes it by calling its
 * "closeWebView" handler.
 */
export default function PromotionDialog({ link, close, renderPage }: PromotionDialogProps) {
  return (
    <Dialog
      open
      onClose={close}
      slotProps={{
        paper: {
          'aria-label': 'Promotion',
          sx: {
            position: 'fixed',
            inset: '65px 25px',
            m: 0,
            maxWidth: 'none',
            maxHeight: 'none',
            borderRadius: '14px',
            overflow: 'hidden',
            transition: 'inset 100ms',
            '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
          },
        },
      }}
    >
      {renderPage({
        url: link,
        clearCache: true,
        pullToRefresh: false,
        handlers: [{ name: 'closeWebView', action: close }],
      })}
    </Dialog>
  );
}
