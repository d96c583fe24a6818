import { useMemo } from 'react';
import type { AboutActivityConfig } from '../../config/AboutActivityConfig';
import { EmbeddedWebPage } from '../../web/EmbeddedWebPage';
import { ActivityFrame } from '../../shell/frame/ActivityFrame';

/** The app's terms inside the app: the about frame with a back arrow around an embedded web page. */
export default function TermsPage({ url, about }: { url: string; about: AboutActivityConfig }) {
  const config = useMemo(() => about.copyWith({ navButtonMode: 'backButton' }), [about]);
  return (
    <ActivityFrame config={config}>
      <EmbeddedWebPage url={url} pullToRefresh />
    </ActivityFrame>
  );
}
