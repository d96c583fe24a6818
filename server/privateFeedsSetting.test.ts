/*
 * Checks how the value of ALLOW_PRIVATE_FEEDS and the listening host together give permission, no
 * permission or a refusal with its message.
 */
import { describe, expect, it } from 'vitest';
import { privateFeedsSetting } from './privateFeedsSetting';

describe('privateFeedsSetting', () => {
  // Unset, empty and 0 are fine on any host; 1 needs loopback, including its IPv4-mapped form and
  // any letter case of localhost.
  it.each([
    [undefined, '0.0.0.0', { allowed: false }],
    ['', '::', { allowed: false }],
    ['0', '192.168.1.20', { allowed: false }],
    ['1', '127.0.0.1', { allowed: true }],
    ['1', '127.1.2.3', { allowed: true }],
    ['1', '::1', { allowed: true }],
    ['1', '::ffff:127.0.0.1', { allowed: true }],
    ['1', 'LOCALHOST', { allowed: true }],
  ])('ALLOW_PRIVATE_FEEDS=%s on %s', (value, host, setting) => {
    expect(privateFeedsSetting(value, host)).toEqual(setting);
  });

  it.each([
    ['1', '0.0.0.0', /loopback alone, and HOST is "0.0.0.0"/],
    ['1', '::', /HOST is "::"/],
    ['1', '192.168.1.20', /HOST is "192.168.1.20"/],
    ['1', 'feeds.example.org', /HOST is "feeds.example.org"/],
    ['yes', '127.0.0.1', /must be 1 or unset, not "yes"/],
  ])('refuses ALLOW_PRIVATE_FEEDS=%s on %s with a clear message', (value, host, message) => {
    const setting = privateFeedsSetting(value, host);
    // Without a refusal the expression is false, which toMatch rejects.
    expect('refusal' in setting && setting.refusal).toMatch(message);
  });
});
