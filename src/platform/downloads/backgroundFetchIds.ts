// A background fetch carries what the worker needs to keep its file in its id: the file's URL and the
// details to store with it, since the page that started it may be gone when it ends.
import type { KeptDetails } from './keptFiles';

const prefix = 'download ';

export interface FetchedOrder {
  readonly url: string;
  readonly title: string;
  readonly details: KeptDetails;
}

export function backgroundFetchId(order: FetchedOrder): string {
  return prefix + JSON.stringify(order);
}

/** The order a background fetch id stands for, or null for an id that is not one of ours. */
export function orderOfBackgroundFetch(id: string): FetchedOrder | null {
  if (!id.startsWith(prefix)) return null;
  try {
    const parsed = JSON.parse(id.slice(prefix.length)) as Partial<FetchedOrder>;
    const { url, title, details } = parsed;
    if (
      typeof url !== 'string' ||
      typeof title !== 'string' ||
      typeof details !== 'object' ||
      details === null
    ) {
      return null;
    }
    return { url, title, details };
  } catch {
    return null;
  }
}

/** What the worker tells the pages once it has kept, or failed to keep, a fetched file. */
export type KeptMessage =
  | { readonly type: 'download-kept'; readonly url: string }
  | { readonly type: 'download-failed'; readonly url: string; readonly failure: unknown };

export function isKeptMessage(data: unknown): data is KeptMessage {
  const type = (data as { type?: unknown } | null)?.type;
  return (
    (type === 'download-kept' || type === 'download-failed') &&
    typeof (data as { url?: unknown }).url === 'string'
  );
}
