// Reads the promotion source's JSON answer. Every required key must be there with its type; anything
// else is a `GamificationFormatError`, so a broken answer never reaches the overlay half-read.
import { parseHexColour } from '../../config/theme/parseHexColour';
import {
  GamificationBanner,
  GamificationConfig,
  GamificationIcon,
  type GamificationType,
  type IconLocation,
} from './GamificationConfig';

/**
 * The fixed name makes `String(error)` start with "GamificationFormatError" instead of the
 * inherited "Error".
 */
export class GamificationFormatError extends Error {
  override readonly name = 'GamificationFormatError';
}

type Json = Readonly<Record<string, unknown>>;

/**
 * `typeof` gives 'object' for null and for arrays too, so both need their own test before keys can
 * be read.
 */
function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A key set to null counts as missing, just like an absent one. Falsy values such as false, 0 and
 * '' pass, which is why the test is not a plain truthiness check.
 */
function required(json: Json, key: string): unknown {
  const value = json[key];
  if (value === undefined || value === null) throw new GamificationFormatError(`"${key}" is missing`);
  return value;
}

function string(json: Json, key: string): string {
  const value = required(json, key);
  if (typeof value !== 'string') throw new GamificationFormatError(`"${key}" is not a string`);
  return value;
}

function number(json: Json, key: string): number {
  const value = required(json, key);
  if (typeof value !== 'number') throw new GamificationFormatError(`"${key}" is not a number`);
  return value;
}

function boolean(json: Json, key: string): boolean {
  const value = required(json, key);
  if (typeof value !== 'boolean') throw new GamificationFormatError(`"${key}" is not a boolean`);
  return value;
}

/**
 * A missing key or a value that is not text fails in `string` before the colour parser sees it.
 * The `!` only narrows the type and checks nothing at run time.
 */
function colour(json: Json, key: string): number {
  return parseHexColour(string(json, key))!;
}

/**
 * Only an absent or null key gives null. A key that is present goes through `colour`, so a number
 * or a text like 'green' still throws.
 */
function optionalColour(json: Json, key: string): number | null {
  return json[key] === undefined || json[key] === null ? null : colour(json, key);
}

function type(json: Json): GamificationType {
  const value = required(json, 'type');
  if (value === 'banner' || value === 'icon') return value;
  throw new GamificationFormatError(`${String(value)} is not a valid GamificationType`);
}

function location(json: Json): IconLocation {
  const value = required(json, 'location');
  if (value === 'left' || value === 'right') return value;
  throw new GamificationFormatError(`${String(value)} is not a valid Location`);
}

/**
 * The list itself is required but may be empty. Its elements are never refused: strings pass
 * unchanged and the rest become JSON text, so true turns into 'true'.
 */
function activityPaths(json: Json): string[] {
  const value = required(json, 'activityPaths');
  if (!Array.isArray(value)) throw new GamificationFormatError('"activityPaths" is not a list');
  return value.map((path: unknown) => (typeof path === 'string' ? path : JSON.stringify(path)));
}

/**
 * The constructor takes its values by position and neighbours share a type, so the compiler does
 * not notice two swapped lines. Keep the order in step with `GamificationBanner`.
 */
function banner(json: Json): GamificationBanner {
  return new GamificationBanner(
    string(json, 'title'),
    string(json, 'text'),
    string(json, 'url'),
    string(json, 'buttonText'),
    optionalColour(json, 'titleColor'),
    optionalColour(json, 'textColor'),
    optionalColour(json, 'themeColor'),
    optionalColour(json, 'buttonColor'),
    optionalColour(json, 'buttonTextColor'),
    string(json, 'titleFonts'),
    number(json, 'titleSize'),
    string(json, 'textFonts'),
    number(json, 'textSize'),
  );
}

/**
 * Unlike in a banner, the three colours here are required, so a missing `iconColor` refuses the
 * whole answer.
 */
function icon(json: Json): GamificationIcon {
  return new GamificationIcon(
    string(json, 'title'),
    string(json, 'url'),
    string(json, 'imageUrl'),
    location(json),
    colour(json, 'titleColor'),
    colour(json, 'iconColor'),
    colour(json, 'themeColor'),
    string(json, 'titleFonts'),
    number(json, 'titleSize'),
  );
}

/** The configuration in a JSON text; throws on anything that is not a complete, well-typed answer. */
export function parseGamificationConfig(text: string): GamificationConfig {
  const json: unknown = JSON.parse(text);
  if (!isObject(json)) throw new GamificationFormatError('The answer is not a JSON object');
  // The checks run in sequence and the first failure is the one reported: `isEnabled`, `type`, the
  // content, then `activityPaths`. A disabled promotion is still checked in full.
  const isEnabled = boolean(json, 'isEnabled');
  const kind = type(json);
  const content = kind === 'banner' ? banner(json) : icon(json);
  return new GamificationConfig(isEnabled, kind, content, activityPaths(json));
}
