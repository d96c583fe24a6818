import { AdError, type AdCreative } from './AdsSdk';

/** A house-ads answer: the creative and the id of this answer. */
export interface HouseAd {
  readonly responseId: string;
  readonly creative: AdCreative;
}

function webUrl(value: unknown, base: string, field: string): string {
  if (typeof value !== 'string' || value === '') throw new AdError(`House ad without ${field}`);
  let url: URL;
  try {
    url = new URL(value, base);
  } catch {
    throw new AdError(`House ad ${field} is not a URL: ${value}`);
  }
  // Only web pages and pictures: never javascript:, data: or app schemes.
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new AdError(`House ad ${field} has the unsupported scheme ${url.protocol}`);
  }
  return url.href;
}

/** Reads and checks the JSON answer of the house-ads endpoint; relative URLs resolve against `base`. */
export function readHouseAd(body: Uint8Array, base: string): HouseAd {
  let json: unknown;
  try {
    json = JSON.parse(new TextDecoder().decode(body));
  } catch {
    throw new AdError('House ad answer is not JSON');
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new AdError('House ad answer is not an object');
  }
  const { responseId, image, title, link } = json as Record<string, unknown>;
  if (typeof title !== 'string' || title.trim() === '') throw new AdError('House ad without title');
  if (typeof responseId !== 'string' || responseId === '') throw new AdError('House ad without responseId');
  return {
    responseId,
    creative: { image: webUrl(image, base, 'image'), title: title.trim(), link: webUrl(link, base, 'link') },
  };
}
