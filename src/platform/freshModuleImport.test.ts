/*
 * Checks that the script address is read out of a failed dynamic import's error and that a new
 * address is made for the next attempt. Both tables compare strings only, so no module is
 * imported. Together they cover a round trip: the `_retry` parameter that one function sets is
 * taken off again by the other.
 */
import { describe, expect, it } from 'vitest';
import { failedModuleUrl, freshModuleUrl } from './freshModuleImport';

describe('failedModuleUrl', () => {
  it.each([
    [
      'Chromium',
      new TypeError('Failed to fetch dynamically imported module: https://app.test/assets/Terms-B2.js'),
      'https://app.test/assets/Terms-B2.js',
    ],
    [
      'Firefox',
      new TypeError('error loading dynamically imported module: http://127.0.0.1:8080/assets/Terms-B2.js'),
      'http://127.0.0.1:8080/assets/Terms-B2.js',
    ],
    [
      'a failed fresh import, by its script',
      new TypeError(
        'Failed to fetch dynamically imported module: https://app.test/assets/Terms-B2.js?_retry=2',
      ),
      'https://app.test/assets/Terms-B2.js',
    ],
    ['Safari, which names none', new TypeError('Importing a module script failed.'), null],
    ['an error that is not a fetch', new SyntaxError("Unexpected token '<'"), null],
    ['something thrown that is no error', 'https://app.test/assets/Terms-B2.js', null],
  ])('reads the address from %s', (_, error, url) => {
    // The last row holds a usable address yet gives null, because only an Error's message is read.
    expect(failedModuleUrl(error)).toBe(url);
  });
});

describe('freshModuleUrl', () => {
  it.each([
    ['https://app.test/assets/Terms-B2.js', 1, 'https://app.test/assets/Terms-B2.js?_retry=1'],
    ['https://app.test/assets/Terms-B2.js?v=3', 2, 'https://app.test/assets/Terms-B2.js?v=3&_retry=2'],
    ['https://app.test/assets/Terms-B2.js?_retry=1', 2, 'https://app.test/assets/Terms-B2.js?_retry=2'],
  ])('makes %s for attempt %i into %s', (url, attempt, fresh) => {
    // Setting replaces an earlier attempt's value, so `_retry=1` becomes `_retry=2`.
    expect(freshModuleUrl(url, attempt)).toBe(fresh);
  });
});
