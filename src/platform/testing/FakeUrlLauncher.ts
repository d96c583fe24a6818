import type { UrlLauncher } from '../urlLauncher/UrlLauncher';

/** Records launched addresses; `launchable` decides which schemes (with their colon) it accepts. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];

  constructor(
    private readonly launchable: readonly string[] = [
      'http:',
      'https:',
      'mailto:',
      'tel:',
      'sms:',
      'market:',
    ],
  ) {}

  canLaunch(uri: URL): Promise<boolean> {
    return Promise.resolve(this.launchable.includes(uri.protocol));
  }

  launch(uri: URL): Promise<void> {
    this.launched.push(uri.href);
    return Promise.resolve();
  }
}
