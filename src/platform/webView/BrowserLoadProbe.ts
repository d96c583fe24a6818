import type { LoadProbe } from './LoadProbe';

/** HEAD requests carry no body and by HTTP's rules change nothing on the server; failures read as "no". */
export class BrowserLoadProbe implements LoadProbe {
  async hostAnswers(url: string): Promise<boolean> {
    if (!navigator.onLine) return false;
    // no-cors: the answer stays unreadable, but a failure below HTTP rejects the request.
    const response = await head(new URL('/', url).href, { mode: 'no-cors', credentials: 'omit' });
    return response !== null;
  }

  async redirects(url: string): Promise<boolean> {
    return (await head(url, { redirect: 'manual' }))?.type === 'opaqueredirect';
  }

  async isAttachment(url: string): Promise<boolean> {
    const disposition = (await head(url, {}))?.headers.get('content-disposition') ?? '';
    return /^\s*attachment/i.test(disposition);
  }
}

async function head(url: string, init: RequestInit): Promise<Response | null> {
  try {
    return await fetch(url, { ...init, method: 'HEAD', cache: 'no-store' });
  } catch {
    return null;
  }
}
