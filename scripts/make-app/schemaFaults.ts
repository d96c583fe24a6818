// Checks an app file against app.schema.json and says each fault as a plain sentence after its JSON path
// ("activities[1].feedUrl: not an http or https address").
import { readFileSync } from 'node:fs';
import { Ajv2020, type ErrorObject } from 'ajv/dist/2020.js';
import type { AppFile } from './AppFile';

/**
 * Shared by all the checks. Callers recognise a fault by its `sentence` field, so a type returned
 * in union with it must not have a field of that name.
 */
export interface Fault {
  /** Where in the file: "activities[1].feedUrl", or "(the file)" for the whole of it. */
  readonly path: string;
  /**
   * Worded to follow the path and a colon, hence no capital letter and no full stop.
   */
  readonly sentence: string;
}

export const faultText = (fault: Fault) => `${fault.path}: ${fault.sentence}`;

/**
 * Resolved against this module, so the schema is found whatever the working folder is.
 */
export const schemaFile = new URL('./app.schema.json', import.meta.url);

/**
 * The URL constructor throws on text without a scheme, which counts as no; `mailto:` and `file:`
 * addresses parse, but fail the protocol test.
 */
function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

function makeValidator() {
  // `allErrors` reports every fault in one run rather than the first. `verbose` puts
  // `parentSchema`, `schema` and `data` on each error, which `sentence` and `kindsOf` read.
  // `strict` makes compiling throw on unknown keywords and formats, so the keyword and both
  // formats must be added before `compile`.
  const ajv = new Ajv2020({
    allErrors: true,
    verbose: true,
    discriminator: true,
    strict: true,
    strictRequired: false,
  });
  // The sentence a pattern or format fault is said with, where the bare pattern would not help.
  ajv.addKeyword({ keyword: 'faultMessage', schemaType: 'string' });
  ajv.addFormat('web-address', { type: 'string', validate: isWebAddress });
  ajv.addFormat('app-address', {
    type: 'string',
    // Besides web addresses, accepts a path within the app: `/news/today` passes, `//host/x` fails
    // because a browser would take it to another host, and `/a b` fails for its space.
    validate: (text: string) => isWebAddress(text) || /^\/(?!\/)\S*$/.test(text),
  });
  return ajv.compile<AppFile>(JSON.parse(readFileSync(schemaFile, 'utf8')) as object);
}

/**
 * Compiled at the first check and then kept, so importing this module does not read the schema.
 */
let validator: ReturnType<typeof makeValidator> | null = null;

/** "/activities/1/feedUrl" → "activities[1].feedUrl". */
export function jsonPath(pointer: string, child?: string): string {
  // A JSON pointer begins with a slash, so the first part is empty and is dropped. `~1` must be
  // decoded before `~0`: `~01` stands for the text `~1`, and the other order would turn it into a
  // slash.
  const parts = pointer
    .split('/')
    .slice(1)
    .map((part) => part.replaceAll('~1', '/').replaceAll('~0', '~'));
  if (child !== undefined) parts.push(child);
  let path = '';
  // A part made of digits is written as a list index, the rest with a dot, except at the start of
  // the path.
  for (const part of parts) path += /^\d+$/.test(part) ? `[${part}]` : path === '' ? part : `.${part}`;
  return path === '' ? '(the file)' : path;
}

const typeNames: Record<string, string> = {
  string: 'text',
  integer: 'a whole number',
  number: 'a number',
  boolean: 'true or false',
  array: 'a list',
  object: 'an object',
  null: 'null',
};

/** Edit distance, for "did you mean": small names only. */
function distance(a: string, b: string): number {
  // One row of the distance table, reused: after round i, `row[j]` is the distance between the
  // first i letters of `a` and the first j of `b`. `diagonal` saves the value up and to the left
  // before it is overwritten. "cat" and "cut" give 1.
  const row = Array.from({ length: b.length + 1 }, (_, i) => i);
  for (let i = 1; i <= a.length; i++) {
    let diagonal = row[0];
    row[0] = i;
    for (let j = 1; j <= b.length; j++) {
      const above = row[j];
      row[j] = Math.min(row[j] + 1, row[j - 1] + 1, diagonal + (a[i - 1] === b[j - 1] ? 0 : 1));
      diagonal = above;
    }
  }
  return row[b.length];
}

/**
 * Suggests a name only when it is near, ignoring case: one edit for names under 8 letters, two
 * from 8, three from 12. `feedUr` finds `feedUrl`, but `feedUlr` finds nothing, since swapped
 * letters cost two edits. On a tie the name listed first wins.
 */
function closest(name: string, known: readonly string[]): string | null {
  const lower = name.toLowerCase();
  const scored = known
    .map((candidate) => ({ candidate, score: distance(lower, candidate.toLowerCase()) }))
    .filter(({ score }) => score <= Math.max(1, Math.floor(name.length / 4)))
    .sort((a, b) => a.score - b.score);
  return scored[0]?.candidate ?? null;
}

function sentence(error: ErrorObject): Fault {
  const path = jsonPath(error.instancePath);
  const schema = error.parentSchema as { faultMessage?: string; properties?: Record<string, unknown> };
  const params = error.params as Record<string, unknown>;
  switch (error.keyword) {
    case 'required':
      // The error points at the object that lacks the field, so the field's name is added to the
      // path.
      return { path: jsonPath(error.instancePath, String(params.missingProperty)), sentence: 'missing' };
    case 'additionalProperties': {
      const name = String(params.additionalProperty);
      // Suggestions come from the fields that the same schema object declares.
      const known = Object.keys(schema.properties ?? {});
      const near = closest(name, known);
      return {
        path: jsonPath(error.instancePath, name),
        sentence: `not a field here${near === null ? '' : ` (did you mean ${near}?)`}`,
      };
    }
    case 'type':
      return { path, sentence: `not ${typeNames[String(params.type)] ?? String(params.type)}` };
    case 'enum': {
      const allowed = (params.allowedValues as unknown[]).map(String);
      // Without its own message an enum lists all its values. With one, the list gives way to a
      // single suggestion when a value is near enough.
      if (schema.faultMessage === undefined) return { path, sentence: `not one of ${allowed.join(', ')}` };
      const near = typeof error.data === 'string' ? closest(error.data, allowed) : null;
      return {
        path,
        sentence: `${schema.faultMessage} (${near === null ? allowed.join(', ') : `did you mean ${near}?`})`,
      };
    }
    // `tag` means the deciding field is absent or not a string; otherwise its value matches no
    // branch, and the accepted values come from the mapping or, without one, from the branches.
    case 'discriminator':
      return {
        path: jsonPath(error.instancePath, String(params.tag)),
        sentence:
          params.error === 'tag'
            ? 'missing, or not text'
            : `not one of ${Object.keys((error.schema as { mapping?: object }).mapping ?? {}).join(', ') || kindsOf(error)}`,
      };
    case 'pattern':
    case 'format':
      return { path, sentence: schema.faultMessage ?? `not in the expected form` };
    case 'minLength':
      return {
        path,
        sentence: params.limit === 1 ? 'empty' : `shorter than ${String(params.limit)} characters`,
      };
    case 'maxLength':
      return { path, sentence: `longer than ${String(params.limit)} characters` };
    case 'minimum':
      return { path, sentence: `less than ${String(params.limit)}` };
    case 'maximum':
      return { path, sentence: `more than ${String(params.limit)}` };
    case 'minItems':
      return {
        path,
        sentence: `needs at least ${String(params.limit)} ${params.limit === 1 ? 'entry' : 'entries'}`,
      };
    case 'maxItems':
      return { path, sentence: `has more than ${String(params.limit)} entries` };
    case 'uniqueItems':
      // Entries are counted from 0, as in the paths.
      return {
        path,
        sentence: `lists the same value twice (entries ${String(params.j)} and ${String(params.i)})`,
      };
    case 'const':
      return { path, sentence: `not ${JSON.stringify(params.allowedValue)}` };
    // Keywords without a case here keep the validator's own wording.
    default:
      return { path, sentence: error.message ?? 'not valid' };
  }
}

/** The kinds a discriminated list accepts, read from its branches. */
function kindsOf(error: ErrorObject): string {
  // The last part of a branch's reference is taken as the kind: `#/$defs/page` gives `page`.
  const branches = (error.parentSchema as { oneOf?: { $ref?: string }[] }).oneOf ?? [];
  return branches.map((branch) => branch.$ref?.split('/').pop()).join(', ');
}

/** Every fault of the file against the schema, in the file's order; none when it conforms. */
export function schemaFaults(value: unknown): Fault[] {
  validator ??= makeValidator();
  if (validator(value)) return [];
  // The validator replaces `errors` on its next call, so they are turned into faults at once.
  const faults = (validator.errors ?? []).map(sentence);
  // Different parts of the schema can object to the same spot in the same words. The first of such
  // faults stays, and the order is kept.
  const seen = new Set<string>();
  return faults.filter((fault) => {
    const key = faultText(fault);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
