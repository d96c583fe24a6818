import { describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from '../testing/FakeUrlLauncher';
import { BrowserUrlLauncher } from './BrowserUrlLauncher';
import { openExternalLink } from './openExternalLink';

describe('openExternalLink', () => {
  it('launches an address the platform can open', async () => {
    const launcher = new FakeUrlLauncher();
    await openExternalLink(launcher, 'tel:+4930123456');
    expect(launcher.launched).toEqual(['tel:+4930123456']);
  });

  // The two addresses fail at different points with the same message: the first parses but the
  // launcher refuses its scheme, the second is no URL, so the launcher is not asked.
  it.each(['market://details?id=x', 'not a uri'])('fails with "Could not launch" for %s', async (address) => {
    const launcher = new FakeUrlLauncher(['tel:']);
    await expect(openExternalLink(launcher, address)).rejects.toThrow('Could not launch ' + address);
    expect(launcher.launched).toEqual([]);
  });
});

describe('BrowserUrlLauncher', () => {
  function browser(userAgent: string) {
    const opened: unknown[][] = [];
    const launcher = new BrowserUrlLauncher({
      // Records the arguments and returns null, as window.open does with noopener.
      open: (...args: unknown[]) => (opened.push(args), null),
      navigator: { userAgent },
    });
    return { launcher, opened };
  }

  it.each([
    ['tel:+1555', true],
    ['mailto:a@b.example', true],
    ['sms:+1555', true],
    ['https://example.org/', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['tessorav3://about', false],
    ['market://details?id=x', false],
  ])('on a desktop browser %s can be opened: %s', async (address, expected) => {
    expect(await browser('Mozilla/5.0 (X11; Linux x86_64)').launcher.canLaunch(new URL(address))).toBe(
      expected,
    );
  });

  it('passes store links on only on Android', async () => {
    // The same store link is refused for the desktop user agent above; the word Android makes the
    // difference.
    const { launcher } = browser('Mozilla/5.0 (Linux; Android 14; Pixel 8)');
    expect(await launcher.canLaunch(new URL('market://details?id=x'))).toBe(true);
  });

  it('opens in a new browsing context without opener and refuses javascript:', async () => {
    const { launcher, opened } = browser('Mozilla/5.0');
    await launcher.launch(new URL('mailto:a@b.example'));
    expect(opened).toEqual([['mailto:a@b.example', '_blank', 'noopener,noreferrer']]);
    await expect(launcher.launch(new URL('javascript:alert(1)'))).rejects.toThrow();
    // Still the one mailto call: the refusal came before open was reached.
    expect(opened).toHaveLength(1);
  });
});
