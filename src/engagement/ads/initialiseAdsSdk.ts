import { consoleLog } from '../../core/log';
import type { AdapterStatus, AdsSdk } from '../../platform/ads/AdsSdk';
import type { Scheduler } from '../../platform/Scheduler';

export const sdkStartLimitMs = 3000;

/**
 * Starts the ads SDK and waits at most 3 seconds. In time: two console lines per adapter. Too late or
 * failed: one timeout line. Either way the step is done.
 */
export async function initialiseAdsSdk(sdk: AdsSdk, scheduler: Pick<Scheduler, 'after'>): Promise<void> {
  let cancel = () => {};
  const timeout = new Promise<null>((resolve) => {
    cancel = scheduler.after(sdkStartLimitMs, () => resolve(null));
  });
  let statuses: readonly AdapterStatus[] | null;
  try {
    statuses = await Promise.race([sdk.initialize(), timeout]);
  } catch {
    statuses = null;
  } finally {
    cancel();
  }
  if (statuses === null) {
    consoleLog(':::Admob initialize timeout:::');
    return;
  }
  for (const status of statuses) {
    consoleLog(':::Admob adapters:::');
    consoleLog(`${status.name}::${status.description}`);
  }
}
