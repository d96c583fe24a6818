import { logDiagnostic } from '../core/log';

// Development builds only: a production build writes nothing for skipped items or missing optional elements.
const enabled = import.meta.env?.DEV === true;

/** Writes one feed-parser diagnostic line ("PodcastEpisode.fromXml: ...") to the developer log. */
export function parserDiagnostic(operation: string, error: unknown): void {
  if (enabled) logDiagnostic(`${operation}: ${error instanceof Error ? error.message : String(error)}`);
}
