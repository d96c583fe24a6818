// Headers every answer of the server carries, whatever makes it: a file, a route, the not-found handler,
// or the framework refusing a request it cannot route (a path that is not URL-encoded text, a malformed
// request line), which no hook sees.
import type { Socket } from 'node:net';
import type { FastifyReply, FastifyServerOptions } from 'fastify';

/**
 * Features neither the app nor its website section uses, turned off for the app's pages and every frame in
 * them. Left as the browser has them: autoplay, fullscreen, picture-in-picture, encrypted media and
 * clipboard writing, which the player and the pages of the web view use (the frame grants them to its
 * pages); sharing; playing on while hidden; and storage access, which sites shown in the web view may ask
 * for to keep their own logins. A browser that does not know one of them says so in its console and
 * goes on.
 */
const turnedOff = [
  'accelerometer',
  'attribution-reporting',
  'bluetooth',
  'browsing-topics',
  'camera',
  'captured-surface-control',
  'clipboard-read',
  'compute-pressure',
  'digital-credentials-create',
  'digital-credentials-get',
  'display-capture',
  'gamepad',
  'geolocation',
  'gyroscope',
  'hid',
  'identity-credentials-get',
  'idle-detection',
  'join-ad-interest-group',
  'keyboard-map',
  'language-detector',
  'language-model',
  'local-fonts',
  'magnetometer',
  'microphone',
  'midi',
  'on-device-speech-recognition',
  'otp-credentials',
  'payment',
  'private-state-token-issuance',
  'private-state-token-redemption',
  'publickey-credentials-create',
  'publickey-credentials-get',
  'run-ad-auction',
  'screen-wake-lock',
  'serial',
  'speaker-selection',
  'summarizer',
  'translator',
  'usb',
  'window-management',
  'xr-spatial-tracking',
];

export const securityHeaders: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
};

/**
 * For pages: a window of another origin that one opens, or that opens one, cannot reach it; and the
 * features above are off.
 */
export const pageHeaders: Readonly<Record<string, string>> = {
  'cross-origin-opener-policy': 'same-origin',
  'permissions-policy': turnedOff.map((feature) => `${feature}=()`).join(', '),
};

/** Fastify options that answer requests refused before routing with the same headers. */
export const refusalsWithHeaders: Pick<FastifyServerOptions, 'frameworkErrors' | 'clientErrorHandler'> = {
  frameworkErrors: (error, _request, reply) => {
    void (reply as FastifyReply)
      .code(error.statusCode ?? 400)
      .headers(securityHeaders)
      .type('text/plain; charset=utf-8')
      .send('Bad request');
  },
  clientErrorHandler: (error: NodeJS.ErrnoException, socket: Socket) => {
    if (!socket.writable) return;
    const status =
      error.code === 'HPE_HEADER_OVERFLOW' ? '431 Request Header Fields Too Large' : '400 Bad Request';
    const headers = Object.entries(securityHeaders).map(([name, value]) => `${name}: ${value}\r\n`);
    socket.end(
      `HTTP/1.1 ${status}\r\nconnection: close\r\ncontent-type: text/plain; charset=utf-8\r\n` +
        `content-length: 11\r\n${headers.join('')}\r\nBad request`,
    );
  },
};
