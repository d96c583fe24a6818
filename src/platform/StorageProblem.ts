/**
 * Why listening positions and other preferences may not outlive the page: the browser blocks this site's
 * storage (they live in memory until the page closes), or it refused a save (full or revoked storage).
 */
export type StorageProblem = 'unavailable' | 'saveFailed';
