/*
 * Checks isPrivateAddress with address literals inside and outside its refused ranges, and with a
 * host name, which is refused because it is no address.
 */
import { describe, expect, it } from 'vitest';
import { isPrivateAddress } from './addressGuard';

describe('isPrivateAddress', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.255.0.9', true],
    ['10.1.2.3', true],
    ['172.16.0.1', true],
    ['172.31.255.255', true],
    ['172.32.0.1', false],
    ['192.168.1.1', true],
    ['169.254.169.254', true],
    ['100.64.0.1', true],
    ['0.0.0.0', true],
    ['224.0.0.1', true],
    ['8.8.8.8', false],
    ['93.184.216.34', false],
    ['::1', true],
    ['[::1]', true],
    ['::', true],
    ['fe80::1', true],
    ['fd12:3456::1', true],
    ['ff02::1', true],
    ['::ffff:127.0.0.1', true],
    ['::ffff:7f00:1', true],
    ['::ffff:a00:1', true],
    ['::ffff:8.8.8.8', false],
    ['::7f00:1', true],
    ['::8.8.8.8', true],
    ['::ffff:0:7f00:1', true],
    ['::ffff:0:808:808', true],
    ['64:ff9b::a00:1', true],
    ['64:ff9b::808:808', true],
    ['2002:7f00:1::1', true],
    ['2002:808:808::1', true],
    ['2a00:1450:4001::1', false],
    ['2606:4700:4700::1111', false],
    ['example.com', true],
  ])('%s → %s', (address, expected) => {
    expect(isPrivateAddress(address)).toBe(expected);
  });
});
