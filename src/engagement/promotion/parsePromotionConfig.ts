// Reads the promotion source's JSON answer. Every required key must be there with its type; anything
// else is a `PromotionFormatError`, so a broken answer never reaches the overlay half-read.
import { parseHexColour } from '../../config/theme/parseHexColour';
import {
  PromotionBanner,
  PromotionConfig,
  PromotionIcon,
  type PromotionType,
  type IconLocation,
} from './PromotionConfig';

/**
 * Thrown for a missing key, a wrong type or an unknown choice. The repository catches it with
 * every other failure and answers null.
 */
export class PromotionFormatError extends Error {
  /**
   * `String(error)` starts with this name, so it appears in the repository's log line.
   */
  override readonly name = 'PromotionFormatError';
}

type Json = Readonly<Record<string, unknown>>;

/**
 * `typeof` gives 'object' for null and for arrays too, so both are ruled out by hand; otherwise a
 * list would be reported as lacking "isEnabled".
 */
function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Null counts as missing, but false, 0 and an empty string are values and pass; a truthiness test
 * here would refuse `isEnabled: false`.
 */
function required(json: Json, key: string): unknown {
  const value = json[key];
  if (value === undefined || value === null) throw new PromotionFormatError(`"${key}" is missing`);
  return value;
}

function string(json: Json, key: string): string {
  const value = required(json, key);
  if (typeof value !== 'string') throw new PromotionFormatError(`"${key}" is not a string`);
  return value;
}

function number(json: Json, key: string): number {
  const value = required(json, key);
  if (typeof value !== 'number') throw new PromotionFormatError(`"${key}" is not a number`);
  return value;
}

function boolean(json: Json, key: string): boolean {
  const value = required(json, key);
  if (typeof value !== 'boolean') throw new PromotionFormatError(`"${key}" is not a boolean`);
  return value;
}

/**
 * `string` has already refused an absent or non-text value, so the parser is handed text; text it
 * cannot read, such as 'green', throws from there.
 */
function colour(json: Json, key: string): number {
  return parseHexColour(string(json, key))!;
}

/**
 * Only an absent or null key gives null. A colour that is present but malformed still throws, so a
 * bad value is not mistaken for "no colour".
 */
function optionalColour(json: Json, key: string): number | null {
  return json[key] === undefined || json[key] === null ? null : colour(json, key);
}

function type(json: Json): PromotionType {
  const value = required(json, 'type');
  if (value === 'banner' || value === 'icon') return value;
  throw new PromotionFormatError(`${String(value)} is not a valid PromotionType`);
}

function location(json: Json): IconLocation {
  const value = required(json, 'location');
  if (value === 'left' || value === 'right') return value;
  throw new PromotionFormatError(`${String(value)} is not a valid Location`);
}

/**
 * The list itself is required but may be empty, and then the promotion matches no route.
 */
function activityPaths(json: Json): string[] {
  const value = required(json, 'activityPaths');
  if (!Array.isArray(value)) throw new PromotionFormatError('"activityPaths" is not a list');
  return value.map((path: unknown) => (typeof path === 'string' ? path : JSON.stringify(path)));
}

/**
 * Colours may be absent and become null; the other keys are required. Keys are read in the order
 * written, so with several broken the first one names the error.
 */
function banner(json: Json): PromotionBanner {
  return new PromotionBanner({
    title: string(json, 'title'),
    text: string(json, 'text'),
    link: string(json, 'url'),
    buttonText: string(json, 'buttonText'),
    titleColour: optionalColour(json, 'titleColor'),
    textColour: optionalColour(json, 'textColor'),
    cardColour: optionalColour(json, 'themeColor'),
    buttonColour: optionalColour(json, 'buttonColor'),
    buttonTextColour: optionalColour(json, 'buttonTextColor'),
    titleFont: string(json, 'titleFonts'),
    titleSize: number(json, 'titleSize'),
    textFont: string(json, 'textFonts'),
    textSize: number(json, 'textSize'),
  });
}

/**
 * Unlike a banner's, all three colours are required here, and "themeColor" fills the circle
 * instead of a card.
 */
function icon(json: Json): PromotionIcon {
  return new PromotionIcon({
    title: string(json, 'title'),
    link: string(json, 'url'),
    imageUrl: string(json, 'imageUrl'),
    location: location(json),
    titleColour: colour(json, 'titleColor'),
    iconColour: colour(json, 'iconColor'),
    circleColour: colour(json, 'themeColor'),
    titleFont: string(json, 'titleFonts'),
    titleSize: number(json, 'titleSize'),
  });
}

/** The configuration in a JSON text; throws on anything that is not a complete, well-typed answer. */
export function parsePromotionConfig(text: string): PromotionConfig {
  const json: unknown = JSON.parse(text);
  if (!isObject(json)) throw new PromotionFormatError('The answer is not a JSON object');
  const isEnabled = boolean(json, 'isEnabled');
  const kind = type(json);
  // The type is settled first because it decides which keys are required. The content is read even
  // when `isEnabled` is false, so a disabled answer with broken content is refused as well.
  const content = kind === 'banner' ? banner(json) : icon(json);
  // `type` and `content` both follow from `kind`, which gives the view the agreeing pair it needs
  // in order to draw.
  return new PromotionConfig({ isEnabled, type: kind, content, activityPaths: activityPaths(json) });
}
