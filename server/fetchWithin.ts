import { ProxyFailure } from './ProxyFailure';

/** Runs `work` with a signal that aborts after `timeoutMs`; an abort becomes the time-out failure. */
export async function fetchWithin<T>(
  timeoutMs: number,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    return await work(controller.signal);
  } catch (error) {
    if (controller.signal.aborted) {
      throw new ProxyFailure(504, 'timeout', `No complete answer within ${timeoutMs} ms`);
    }
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
