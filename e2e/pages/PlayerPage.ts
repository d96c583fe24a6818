// The player page as a listener sees it: controls by role and accessible name, plus the few facts of the
// audio element and the media session that a browser test checks behind the page.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/**
 * Whether a tap at the middle of `locator` lands on it, not on something drawn over it. (The slider's input
 * lies inside its thumb, which is what a finger meets.)
 */
export function underFinger(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && (element.contains(hit) || hit.contains(element));
  });
}

/**
 * Runs before the app: records every audio element the app makes and every media-session action handler
 * it registers, so a test can inspect the element and press the notification's buttons.
 */
export async function spyOnPlayback(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const spy = window as unknown as {
      __audios: HTMLAudioElement[];
      __mediaHandlers: Record<string, MediaSessionActionHandler | null>;
    };
    spy.__audios = [];
    spy.__mediaHandlers = {};
    const NativeAudio = window.Audio;
    const RecordedAudio = function (src?: string) {
      const element = new NativeAudio(src);
      spy.__audios.push(element);
      return element;
    } as unknown as typeof Audio;
    RecordedAudio.prototype = NativeAudio.prototype;
    window.Audio = RecordedAudio;
    const session = navigator.mediaSession;
    const register = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      spy.__mediaHandlers[action] = handler;
      register(action, handler);
    };
  });
}

export class PlayerPage {
  readonly play: Locator;
  readonly pause: Locator;
  readonly playPause: Locator;
  readonly next: Locator;
  readonly previous: Locator;
  readonly rewind: Locator;
  readonly forward: Locator;
  readonly slider: Locator;
  readonly elapsed: Locator;
  readonly remaining: Locator;
  readonly speed: Locator;
  readonly panelToggle: Locator;
  readonly title: Locator;
  /** The snack bar that shows a playback error. */
  readonly errorMessage: Locator;
  /** The note shown for an episode that has no audio. */
  readonly cannotPlay: Locator;

  constructor(readonly page: Page) {
    const controls = page.getByRole('group', { name: 'Playback controls' });
    this.play = controls.getByRole('button', { name: 'Play', exact: true });
    this.pause = controls.getByRole('button', { name: 'Pause', exact: true });
    this.playPause = controls.getByRole('button', { name: /^(Play|Pause)$/ });
    this.next = controls.getByRole('button', { name: 'Next', exact: true });
    this.previous = controls.getByRole('button', { name: 'Previous', exact: true });
    this.rewind = controls.getByRole('button', { name: 'Rewind 10 seconds' });
    this.forward = controls.getByRole('button', { name: 'Forward 10 seconds' });
    this.slider = page.getByRole('slider', { name: 'Playback position' });
    this.elapsed = page.getByRole('timer', { name: 'Elapsed time' });
    this.remaining = page.getByRole('timer', { name: 'Remaining time' });
    this.speed = page.getByRole('button', { name: /^Change playback speed/ });
    this.panelToggle = page.getByRole('button', { name: 'Episode notes and track list' });
    this.title = page.getByTestId('track-title');
    this.errorMessage = page.getByRole('alert').filter({ hasText: 'An error has occurred' });
    this.cannotPlay = page.getByRole('status').filter({ hasText: 'cannot be played' });
  }

  /** Back to the podcast page and on to the dashboard: the podcast page closes, playback goes on. */
  async backToDashboard(): Promise<void> {
    await this.page.goBack();
    await this.page.getByRole('main', { name: 'Podcast page' }).waitFor();
    await this.page.goBack();
    await this.page.getByRole('main', { name: 'Dashboard page' }).waitFor();
  }

  /** Whether the ring around play/pause spins (loading or buffering). */
  async ringSpins(): Promise<boolean> {
    return (await this.page.locator('[data-spinning]').getAttribute('data-spinning')) === 'true';
  }

  /** Seconds shown on the left, from its MM:SS text. */
  async elapsedSeconds(): Promise<number> {
    const [minutes, seconds] = (await this.elapsed.innerText()).split(':').map(Number);
    return minutes * 60 + seconds;
  }

  async chooseSpeed(label: string): Promise<void> {
    await this.speed.click();
    await this.page.getByRole('menuitem', { name: label, exact: true }).click();
    // The menu fades out before it goes; until then it still covers the controls below it.
    await this.page.getByRole('menu', { includeHidden: true }).waitFor({ state: 'detached' });
  }

  speedEntries(): Locator {
    return this.page.getByRole('menuitem');
  }

  async openPanel(page: 'Episode notes' | 'Chapters' | 'Transcript' | 'Track list'): Promise<Locator> {
    if ((await this.panelToggle.getAttribute('aria-expanded')) !== 'true') await this.panelToggle.click();
    await this.page.getByRole('tab', { name: page }).click();
    const panel = this.page.getByRole('tabpanel', { name: page });
    await panel.waitFor();
    return panel;
  }

  async tapNotesLink(text: string): Promise<void> {
    const notes = await this.openPanel('Episode notes');
    await notes.getByRole('link', { name: text, exact: true }).click();
  }

  /** Taps the row at `index` of the track list, scrolling it into view. */
  async tapTrack(index: number): Promise<void> {
    const list = await this.openPanel('Track list');
    await list
      .getByRole('listitem')
      .filter({ has: this.page.getByRole('button') })
      .nth(index)
      .getByRole('button')
      .click();
  }

  async trackRowText(index: number): Promise<string> {
    const list = this.page.getByRole('tabpanel', { name: 'Track list' });
    return list
      .getByRole('listitem')
      .filter({ has: this.page.getByRole('button') })
      .nth(index)
      .innerText();
  }

  /** Drags the slider's thumb to `fraction` of its width and lets go. */
  async dragSliderTo(fraction: number): Promise<void> {
    const box = await this.slider
      .locator('xpath=ancestor::span[contains(@class,"MuiSlider-root")]')
      .boundingBox();
    if (box === null) throw new Error('The slider is not on screen');
    const thumb = await this.slider.locator('xpath=..').boundingBox();
    if (thumb === null) throw new Error('The slider thumb is not on screen');
    const y = box.y + box.height / 2;
    await this.page.mouse.move(thumb.x + thumb.width / 2, y);
    await this.page.mouse.down();
    await this.page.mouse.move(box.x + box.width * fraction, y, { steps: 8 });
    await this.page.mouse.up();
  }

  /** The app's most recent audio element, as the browser plays it. */
  audio(): Promise<{ paused: boolean; currentTime: number; playbackRate: number; src: string } | null> {
    return this.page.evaluate(() => {
      const audios = (window as unknown as { __audios: HTMLAudioElement[] }).__audios;
      const element = audios[audios.length - 1];
      if (!element) return null;
      return {
        paused: element.paused,
        currentTime: element.currentTime,
        playbackRate: element.playbackRate,
        src: element.src,
      };
    });
  }

  /** Presses a media-session control as the notification or lock screen would. */
  async mediaAction(
    action: MediaSessionAction,
    details: Partial<MediaSessionActionDetails> = {},
  ): Promise<void> {
    await this.page.evaluate(
      ({ action, details }) => {
        const handler = (
          window as unknown as { __mediaHandlers: Record<string, MediaSessionActionHandler | null> }
        ).__mediaHandlers[action];
        if (!handler) throw new Error(`No media session handler for ${action}`);
        handler({ action, ...details });
      },
      { action, details },
    );
  }

  async expectInactive(): Promise<void> {
    await expect.poll(() => this.elapsed.innerText()).toBe('00:00');
    await expect.poll(() => this.remaining.innerText()).toBe('00:00');
    await expect.poll(() => this.next.isDisabled()).toBe(true);
    await expect.poll(() => this.previous.isDisabled()).toBe(true);
    await this.speed.click();
    const entries = this.speedEntries();
    await expect.poll(() => entries.count()).toBe(8);
    const disabled = await entries.evaluateAll((items) =>
      items.map((item) => item.getAttribute('aria-disabled')),
    );
    expect(disabled).toEqual(Array(8).fill('true'));
    await this.page.keyboard.press('Escape');
    await this.page.getByRole('menu').waitFor({ state: 'hidden' });
  }
}
