import type { UrlLauncher } from './UrlLauncher';

/**
 * Opens an address in an external application. Fails with "Could not launch " + the address when the
 * address is no URI or the platform cannot open it.
 */
export async function openExternalLink(launcher: UrlLauncher, address: string): Promise<void> {
  const uri = URL.canParse(address) ? new URL(address) : null;
  if (uri === null || !(await launcher.canLaunch(uri))) throw new Error('Could not launch ' + address);
  await launcher.launch(uri);
}
