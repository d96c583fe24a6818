// ALLOW_PRIVATE_FEEDS=1 lets the feed proxy reach feeds on this machine and its network (a maker trying a
// feed served locally, tests). The address guard exists to keep listeners' requests away from exactly
// those addresses, so the setting is taken only from a server that nobody else can reach.
import { BlockList, isIP } from 'node:net';

export type PrivateFeedsSetting = { readonly allowed: boolean } | { readonly refusal: string };

const loopback = new BlockList();
loopback.addSubnet('127.0.0.0', 8, 'ipv4');
loopback.addAddress('::1', 'ipv6');

/** True when listening on `host` accepts connections from this machine only. */
export function isLoopbackOnly(host: string): boolean {
  if (host.toLowerCase() === 'localhost') return true;
  const family = isIP(host);
  // BlockList matches IPv4-mapped IPv6 (::ffff:127.0.0.1) against the IPv4 range too.
  return family !== 0 && loopback.check(host, family === 4 ? 'ipv4' : 'ipv6');
}

/** What the environment's `ALLOW_PRIVATE_FEEDS` means for a server listening on `host`. */
export function privateFeedsSetting(value: string | undefined, host: string): PrivateFeedsSetting {
  if (value === undefined || value === '' || value === '0') return { allowed: false };
  if (value !== '1') return { refusal: `ALLOW_PRIVATE_FEEDS must be 1 or unset, not "${value}".` };
  if (isLoopbackOnly(host)) return { allowed: true };
  return {
    refusal:
      `ALLOW_PRIVATE_FEEDS=1 lets the feed proxy fetch from this machine and its network, so it is taken ` +
      `only by a server that listens on loopback alone, and HOST is "${host}". Use HOST=127.0.0.1 (or ::1, ` +
      `localhost), or leave ALLOW_PRIVATE_FEEDS unset.`,
  };
}
