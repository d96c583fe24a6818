// House ads: the creatives this server holds for the app's ad unit ids. The app asks for one unit and
// format at a time; a unit the catalogue does not hold (or holds in another format) has no ad.
import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { readJsonFile } from './readJsonFile';

export const houseAdFormats = ['banner', 'interstitial'] as const;
export type HouseAdFormat = (typeof houseAdFormats)[number];

export interface HouseAdCreative {
  readonly format: HouseAdFormat;
  /** Picture address, absolute or relative to this server. */
  readonly image: string;
  /** Shown as the ad's accessible name. */
  readonly title: string;
  /** Where a tap leads, an http(s) address absolute or relative to this server. */
  readonly link: string;
}

/** Ad unit id → its creative. */
export type HouseAdsCatalogue = Readonly<Record<string, HouseAdCreative>>;

function isCreative(value: unknown): value is HouseAdCreative {
  if (typeof value !== 'object' || value === null) return false;
  const { format, image, title, link } = value as Record<string, unknown>;
  return (
    houseAdFormats.includes(format as HouseAdFormat) &&
    [image, title, link].every((text) => typeof text === 'string' && text !== '')
  );
}

/** Reads a catalogue file; a missing file holds no ads, a malformed one is an error naming the file. */
export function readHouseAdsCatalogue(file: string): HouseAdsCatalogue {
  const parsed = readJsonFile(file, {});
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error(`${file} is not a JSON object of ad unit ids`);
  }
  for (const [unit, creative] of Object.entries(parsed)) {
    if (!isCreative(creative)) {
      throw new Error(
        `${file}: the creative of ${unit} needs a format (banner or interstitial), image, title and link`,
      );
    }
  }
  return parsed as HouseAdsCatalogue;
}

interface HouseAdQuery {
  unit: string;
  format: HouseAdFormat;
}

/** GET /house-ads?unit=…&format=… answers `{ responseId, image, title, link }`, or 404 when there is no ad. */
export const houseAds: FastifyPluginAsync<{ catalogue: HouseAdsCatalogue }> = async (app, { catalogue }) => {
  app.get<{ Querystring: HouseAdQuery }>(
    '/house-ads',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['unit', 'format'],
          properties: { unit: { type: 'string', minLength: 1 }, format: { enum: [...houseAdFormats] } },
        },
      },
    },
    async (request, reply) => {
      reply.header('cache-control', 'no-store');
      const { unit, format } = request.query;
      const creative = Object.hasOwn(catalogue, unit) ? catalogue[unit] : undefined;
      if (creative === undefined || creative.format !== format) {
        return reply.code(404).send({ error: `No ${format} for this ad unit` });
      }
      return { responseId: randomUUID(), image: creative.image, title: creative.title, link: creative.link };
    },
  );
};
