// Keeps the feed proxy away from the machine's own network: every address a connection would go to is
// checked, both IP literals in the URL and every address a host name resolves to.
import { BlockList, isIP, type LookupFunction } from 'node:net';
import { lookup as dnsLookup, type LookupAddress } from 'node:dns';
import { buildConnector } from 'undici';

/** Raised when a hop of a proxied request would connect to a private, loopback or link-local address. */
export class BlockedAddressError extends Error {
  override readonly name = 'BlockedAddressError';
  readonly code = 'ERR_BLOCKED_ADDRESS';
  constructor(
    readonly host: string,
    readonly address: string,
  ) {
    super(`Refusing to connect to ${host} (${address}): not a public address`);
  }
}

const privateRanges = new BlockList();
for (const [network, prefix] of [
  ['0.0.0.0', 8], // "this network"
  ['10.0.0.0', 8],
  ['100.64.0.0', 10], // carrier-grade NAT
  ['127.0.0.0', 8],
  ['169.254.0.0', 16], // link-local, cloud metadata endpoints
  ['172.16.0.0', 12],
  ['192.0.0.0', 24],
  ['192.168.0.0', 16],
  ['198.18.0.0', 15], // benchmarking
  ['224.0.0.0', 4], // multicast
  ['240.0.0.0', 4], // reserved, broadcast
] as const) {
  privateRanges.addSubnet(network, prefix, 'ipv4');
}
for (const [network, prefix] of [
  ['::', 96], // IPv4-compatible (deprecated), holds :: and ::1
  ['::ffff:0:0:0', 96], // IPv4-translated
  ['64:ff9b::', 96], // NAT64: reaches IPv4 addresses through a gateway
  ['2002::', 16], // 6to4: embeds an IPv4 address
  ['fc00::', 7], // unique local
  ['fe80::', 10], // link-local
  ['fec0::', 10], // site-local (deprecated, still routable inside some networks)
  ['ff00::', 8], // multicast
] as const) {
  privateRanges.addSubnet(network, prefix, 'ipv6');
}

/** True when `address` (an IPv4 or IPv6 literal, brackets allowed) must not be connected to. */
export function isPrivateAddress(address: string): boolean {
  const bare = address.startsWith('[') && address.endsWith(']') ? address.slice(1, -1) : address;
  const family = isIP(bare);
  if (family === 0) return true; // not an address at all: refuse rather than guess
  // BlockList matches IPv4-mapped IPv6 (::ffff:a.b.c.d and ::ffff:xxxx:xxxx) against the IPv4 rules too.
  return privateRanges.check(bare, family === 4 ? 'ipv4' : 'ipv6');
}

/** A `lookup` for net/tls.connect that fails when any resolved address is private. */
export const checkedLookup: LookupFunction = (hostname, options, callback) => {
  dnsLookup(hostname, { ...options, all: true }, (error, addresses: LookupAddress[]) => {
    if (error) {
      callback(error, '', 0);
      return;
    }
    const blocked = addresses.find((entry) => isPrivateAddress(entry.address));
    if (blocked) {
      callback(new BlockedAddressError(hostname, blocked.address), '', 0);
      return;
    }
    if (options.all) {
      (callback as unknown as (err: null, all: LookupAddress[]) => void)(null, addresses);
    } else {
      callback(null, addresses[0].address, addresses[0].family);
    }
  });
};

/**
 * An undici connector that checks IP literals directly (net.connect skips `lookup` for them) and resolves
 * host names through `checkedLookup`, so a host that resolves to a private address is refused at connect
 * time, on every hop and every retry, with no gap between the check and the connection.
 */
export function guardedConnector(connectTimeoutMs: number): buildConnector.connector {
  const connect = buildConnector({ timeout: connectTimeoutMs, lookup: checkedLookup });
  return (options, callback) => {
    const host = options.hostname;
    if (isIP(host.replace(/^\[|\]$/g, '')) !== 0 && isPrivateAddress(host)) {
      callback(new BlockedAddressError(host, host), null);
      return;
    }
    connect(options, callback);
  };
}
