/*
 * Puts the app's embedded web page inside the promotion dialog: the dialog supplies each page
 * request, and the page waits for the content services before it renders.
 */
import PromotionDialog from '../engagement/promotion/PromotionDialog';
import { EmbeddedWebPage } from '../web/EmbeddedWebPage';
import { RequireContentServices } from './content/ContentServicesHost';

/** The promotion's dialog around the app's embedded web page. */
export default function PromotionWebDialog({ link, close }: { link: string; close: () => void }) {
  return (
    <PromotionDialog
      link={link}
      close={close}
      renderPage={(request) => (
        <RequireContentServices>
          <EmbeddedWebPage {...request} handlers={[...request.handlers]} />
        </RequireContentServices>
      )}
    />
  );
}
