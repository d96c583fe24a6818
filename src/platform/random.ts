// Chance, on the platform's side of the line as the clock is: logic that draws lots takes a draw as a
// parameter, so tests can fix it, and these are the defaults.

/** A number in [0, 1), evenly spread. */
export const randomFraction = (): number => Math.random();

/**
 * A short text that another call gives again only by rare chance; it tells apart the marks of one page
 * session from another's, and is no secret (`crypto.randomUUID` needs a secure context, which an address
 * on the local network is not).
 */
export const randomToken = (): string => Math.random().toString(36).slice(2);
