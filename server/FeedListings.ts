// Which files a configured feed lists, as of its latest copy: the server passes on only those (episode
// audio, and whatever else a route lists). Each instance keeps its own short-lived copy of a feed's
// lists and fetches the feed when it has none, so any instance can answer any request.
import { parsePodcast } from '../src/podcast/parser';
import type { Podcast } from '../src/podcast/Podcast';
import type { UpstreamReply, Validators } from './fetchUpstreamFeed';
import { normaliseFeedUrl } from './normaliseFeedUrl';
import { ProxyFailure } from './ProxyFailure';

/** A feed's answer with its body read whole (a feed is capped well below what memory holds). */
export type FeedReply = Omit<UpstreamReply, 'body'> & { readonly body: Buffer };

/** The addresses of one kind of file in a parsed feed (absolute, or relative to the feed). */
export type FeedLister = (podcast: Podcast) => Iterable<string | null | undefined>;

export interface FeedListingsOptions {
  /** Named listers; a feed's lists are made for all of them at once, when it is parsed. */
  readonly listers: Readonly<Record<string, FeedLister>>;
  /** Fetches the feed with the validators of the copy held (so it may answer 304). */
  readonly fetch: (feedUrl: string, validators: Validators) => Promise<FeedReply>;
  /** How long a copy answers without asking the feed's server. */
  readonly freshMs: number;
  /** An address not in a copy at least this old sends the feed to be fetched again (a new episode). */
  readonly recheckMs: number;
  readonly now?: () => number;
}

interface Listing {
  readonly lists: ReadonlyMap<string, ReadonlySet<string>>;
  readonly validators: Validators;
  readonly fetchedAt: number;
}

export class FeedListings {
  private readonly listings = new Map<string, Listing>();
  private readonly inFlight = new Map<string, Promise<Listing>>();
  private readonly now: () => number;

  constructor(private readonly options: FeedListingsOptions) {
    this.now = options.now ?? Date.now;
  }

  /**
   * Whether the latest copy of `feedUrl` lists `fileUrl` (both normalised) under `lister`. Fails with a
   * `ProxyFailure` when the feed cannot be had: gone from its server, unreachable, or not a feed.
   */
  async lists(feedUrl: string, lister: string, fileUrl: string): Promise<boolean> {
    let listing = this.listings.get(feedUrl);
    const age = listing === undefined ? Infinity : this.now() - listing.fetchedAt;
    if (listing === undefined || age >= this.options.freshMs) listing = await this.refresh(feedUrl);
    if (listing.lists.get(lister)?.has(fileUrl)) return true;
    // Published since the copy was made?
    if (this.now() - listing.fetchedAt < this.options.recheckMs) return false;
    listing = await this.refresh(feedUrl);
    return listing.lists.get(lister)?.has(fileUrl) ?? false;
  }

  /** Forgets every copy (the server is closing). */
  clear(): void {
    this.listings.clear();
  }

  /** One fetch at a time per feed; everyone asking meanwhile shares it. */
  private refresh(feedUrl: string): Promise<Listing> {
    let flight = this.inFlight.get(feedUrl);
    if (flight === undefined) {
      flight = this.fetchListing(feedUrl).finally(() => this.inFlight.delete(feedUrl));
      this.inFlight.set(feedUrl, flight);
    }
    return flight;
  }

  private async fetchListing(feedUrl: string): Promise<Listing> {
    const held = this.listings.get(feedUrl);
    const reply = await this.options.fetch(feedUrl, held?.validators ?? {});
    const fetchedAt = this.now();
    if (reply.status === 304 && held !== undefined) {
      const confirmed = { ...held, fetchedAt };
      this.listings.set(feedUrl, confirmed);
      return confirmed;
    }
    if (reply.status !== 200 && reply.status !== 202) {
      // A feed taken down no longer vouches for its files: the copy held goes too.
      if (reply.status === 404 || reply.status === 410) this.listings.delete(feedUrl);
      throw new ProxyFailure(
        502,
        'feed-gone',
        `The podcast's feed is not available: its server answered ${reply.status}`,
      );
    }
    const listing = { lists: this.listsOf(feedUrl, reply.body), validators: reply.validators, fetchedAt };
    this.listings.set(feedUrl, listing);
    return listing;
  }

  private listsOf(feedUrl: string, body: Buffer): Map<string, Set<string>> {
    let podcast: Podcast;
    try {
      podcast = parsePodcast(new TextDecoder('utf-8').decode(body));
    } catch {
      throw new ProxyFailure(502, 'feed-unreadable', "The podcast's feed could not be read");
    }
    const lists = new Map<string, Set<string>>();
    for (const [name, lister] of Object.entries(this.options.listers)) {
      const urls = new Set<string>();
      for (const raw of lister(podcast)) {
        const url = raw ? resolveListed(raw, feedUrl) : undefined;
        if (url !== undefined) urls.add(url);
      }
      lists.set(name, urls);
    }
    return lists;
  }
}

/** A listed address in the form requests are compared in; relative ones are taken from the feed's. */
function resolveListed(raw: string, feedUrl: string): string | undefined {
  try {
    return normaliseFeedUrl(new URL(raw.trim(), feedUrl).href);
  } catch {
    return undefined;
  }
}
