// What the parser benchmark takes from the production bundle: the feed parser, its XML layer and the
// notes rewrite, built the way `vite build` builds them for the app.
export { parsePodcast } from '../src/podcast/parser';
export { parseXml } from '../src/podcast/xml/parseXml';
export { linkTimestamps } from '../src/podcast/notes/linkTimestamps';
