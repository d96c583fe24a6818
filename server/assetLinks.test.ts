/*
 * Runs the whole server over a small build written to a temporary folder and checks which files of
 * dot-folders it answers. One folder and one server are shared by the tests, made once before them
 * and removed after them, and requests go in through `inject`, so no port is opened. The tests
 * depend on their order, since the last one deletes a file the first one reads.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';

const statement = '[{"relation":["delegate_permission/common.handle_all_urls"]}]';
let root: string;
let app: FastifyInstance;

function put(path: string, content: string): void {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), content);
}

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'asset-links-'));
  // `buildServer` throws `MissingBuildError` for a folder without index.html, so even this small
  // build needs one.
  put('dist/index.html', '<!doctype html><title>shell</title>');
  put('dist/content-security-policy.txt', "default-src 'self'\n");
  put('dist/feed-allowlist.json', '[]');
  put('dist/.well-known/assetlinks.json', statement);
  // These three exist on disk, so a 404 for them shows a refusal and not merely an absent file.
  put('dist/.well-known/security.txt', 'Contact: x');
  put('dist/.git/config', '[core]');
  put('demo/.well-known/assetlinks.json', statement);
  app = await buildServer({ distDir: join(root, 'dist'), demoDir: join(root, 'demo') });
});

afterAll(async () => {
  await app.close();
  rmSync(root, { recursive: true, force: true });
});

describe('the asset links statement', () => {
  it('is served from the build as JSON', async () => {
    const response = await app.inject({ url: '/.well-known/assetlinks.json' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^application\/json(;|$)/);
    expect(response.body).toBe(statement);
  });

  it.each(['/.well-known/security.txt', '/.git/config', '/demo/.well-known/assetlinks.json'])(
    'is the only dot-folder file served: %s is not',
    async (url) => {
      expect((await app.inject({ url })).statusCode).toBe(404);
    },
  );

  it('is not found while the build has none', async () => {
    // The route looks for the file on each request, so deleting it shows without a new server.
    rmSync(join(root, 'dist/.well-known/assetlinks.json'));
    expect((await app.inject({ url: '/.well-known/assetlinks.json' })).statusCode).toBe(404);
  });
});
