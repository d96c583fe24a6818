/*
 * Covers the stub source, the repository that reads from a source, and the installation uuid the
 * repository sends along. Preferences live in memory, and a scripted source records each request
 * and gives a chosen reply. The repository turns its failures into null, so the diagnostic lines
 * captured afresh for each test are what tells one failure from another.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSinks } from '../../core/log';
import type { PromotionResponse, PromotionSource } from '../../platform/promotionSource/PromotionSource';
import { MemoryPreferences } from '../../platform/testing/MemoryPreferences';
import { PromotionRepository } from './PromotionRepository';
import { installationUuid, installationUuidKey } from './installationUuid';
import { StubPromotionSource } from './StubPromotionSource';

/**
 * The three headers the stub insists on. The repository makes its own uuid, so request checks
 * override the 'u' here with the stored one.
 */
const headers = { packageName: 'com.harborworks.harbortales', projectId: '4821937', uuid: 'u' };

/** Records requests and answers what it is told. */
class ScriptedSource implements PromotionSource {
  readonly requests: { path: string; headers: Readonly<Record<string, string>> }[] = [];
  /**
   * A function rather than a promise, so a rejecting case creates its rejection only when the
   * request is made, not while the case table is being built.
   */
  constructor(private readonly reply: () => Promise<PromotionResponse>) {}
  get(path: string, requestHeaders: Readonly<Record<string, string>>): Promise<PromotionResponse> {
    this.requests.push({ path, headers: requestHeaders });
    return this.reply();
  }
}

/**
 * A string body goes out untouched, which lets a case send text that is no JSON: 'oops' stays
 * oops, while an object is serialised.
 */
const json = (status: number, body: unknown, reason = ''): PromotionResponse => ({
  status,
  reason,
  headers: {},
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

let diagnostics: string[];
let restoreLog: () => void;
beforeEach(() => {
  diagnostics = [];
  restoreLog = setLogSinks({ diagnostic: (line) => diagnostics.push(String(line)) });
});
// Puts the earlier sinks back, so lines logged after a test do not land in its list.
afterEach(() => restoreLog());

/**
 * Each call without `preferences` gets an empty store and therefore a new uuid; a test about
 * keeping the uuid has to pass the same store twice.
 */
function repository(source: PromotionSource, preferences = new MemoryPreferences()) {
  return new PromotionRepository({
    packageId: headers.packageName,
    projectId: headers.projectId,
    source,
    preferences,
  });
}

describe('the stub promotion source', () => {
  const stub = new StubPromotionSource();

  it.each<[string, number, string]>([
    ['/gamification_banner', 200, 'banner'],
    ['/v2/gamification_icon?x=1', 200, 'icon'],
    ['/promotion', 404, 'Not found'],
  ])('answers %s with %i', async (path, status, what) => {
    const response = await stub.get(path, headers);
    expect(response.status).toBe(status);
    expect(response.headers['content-type']).toBe('application/json');
    if (status === 200) expect(JSON.parse(response.body)).toMatchObject({ type: what });
    else expect(response.reason).toBe(what);
  });

  it.each(['uuid', 'projectId', 'packageName'])('answers 400 without the "%s" header', async (name) => {
    // Drops one header and keeps the other two, so each of them is shown to be required by itself.
    const partial = Object.fromEntries(Object.entries(headers).filter(([key]) => key !== name));
    expect(await stub.get('/gamification_banner', partial)).toMatchObject({
      status: 400,
      reason: 'Headers are not found',
    });
  });

  it('gives an enabled banner on no activity', async () => {
    const config = await repository(stub).getConfig();
    // Enabled with no paths still shows nowhere, since a promotion is matched to a page by finding
    // its route in `activityPaths`.
    expect(config).toMatchObject({ isEnabled: true, type: 'banner', activityPaths: [] });
    expect(diagnostics).toEqual([]);
  });
});

describe('getting the promotion', () => {
  it('asks for the banner path with the app ids and the installation uuid', async () => {
    const preferences = new MemoryPreferences();
    // The reply is the stub's banner whatever path was asked for; the path itself is checked
    // through the recorded requests.
    const source = new ScriptedSource(() => new StubPromotionSource().get('/gamification_banner', headers));
    await repository(source, preferences).getConfig();
    await repository(source, preferences).getConfig();
    const uuid = await preferences.getString(installationUuidKey);
    expect(source.requests).toEqual([
      { path: '/gamification_banner', headers: { ...headers, uuid } },
      { path: '/gamification_banner', headers: { ...headers, uuid } },
    ]);
  });

  // The cases fail at different steps. The status is checked before the body is parsed, so a 503
  // with an empty body logs its reason and not a JSON error, and an empty reason falls back to the
  // status number.
  it.each<[string, () => Promise<PromotionResponse>, string]>([
    [
      'a status other than 200',
      () => Promise.resolve(json(503, '', 'Service Unavailable')),
      'Service Unavailable',
    ],
    ['a status without a reason', () => Promise.resolve(json(500, '')), 'Invalid statusCode: 500'],
    ['a body that is no JSON', () => Promise.resolve(json(200, 'oops')), 'SyntaxError'],
    [
      'an ill-typed answer',
      () => Promise.resolve(json(200, { isEnabled: 1 })),
      '"isEnabled" is not a boolean',
    ],
    [
      'a transport failure',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'TypeError: Failed to fetch',
    ],
  ])('logs %s and answers nothing', async (_case, reply, error) => {
    expect(await repository(new ScriptedSource(reply)).getConfig()).toBeNull();
    expect(diagnostics).toHaveLength(1);
    expect(diagnostics[0]).toMatch(/^GamificationRepository\.getConfig\(\) error: /);
    // Only part of the line is compared, because the error's name comes first, as in
    // "PromotionStatusError: Service Unavailable".
    expect(diagnostics[0]).toContain(error);
  });
});

describe('the installation uuid', () => {
  it('is a version-1 uuid, made once and kept across starts', async () => {
    const preferences = new MemoryPreferences();
    const first = await installationUuid(preferences);
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(await installationUuid(preferences)).toBe(first);
    // The raw store holds the value as JSON text, so it is parsed before it is compared.
    expect(JSON.parse(preferences.raw.get(installationUuidKey)!)).toBe(first);
  });

  // The last value is a well-formed uuid of version 4, so it passes validation and only the
  // version check turns it down.
  it.each(['', 'not-a-uuid', '0f8fad5b-d9cb-469f-a165-70867728950e'])(
    'replaces a stored value that is no version-1 uuid: "%s"',
    async (stored) => {
      const preferences = new MemoryPreferences();
      await preferences.setString(installationUuidKey, stored);
      const uuid = await installationUuid(preferences);
      expect(uuid).not.toBe(stored);
      // Index 14 is the version digit: 8 characters, a hyphen, 4 characters and another hyphen
      // come before it.
      expect(uuid[14]).toBe('1');
    },
  );
});
