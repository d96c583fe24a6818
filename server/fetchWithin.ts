import { finished } from 'node:stream';
import type { UpstreamReply } from './fetchUpstreamFeed';
import { ProxyFailure } from './ProxyFailure';

/** Runs `work` with a signal that aborts with the time-out failure unless the reply's body has ended in time. */
export async function fetchWithin(
  timeoutMs: number,
  work: (signal: AbortSignal) => Promise<UpstreamReply>,
): Promise<UpstreamReply> {
  const controller = new AbortController();
  const timer = setTimeout(
    () => controller.abort(new ProxyFailure(504, 'timeout', `No complete answer within ${timeoutMs} ms`)),
    timeoutMs,
  );
  try {
    const reply = await work(controller.signal);
    finished(reply.body, () => clearTimeout(timer));
    return reply;
  } catch (error) {
    clearTimeout(timer);
    throw controller.signal.aborted ? (controller.signal.reason as Error) : error;
  }
}
