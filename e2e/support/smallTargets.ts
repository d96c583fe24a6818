// The controls on screen that a finger would find too small: less than 48 × 48 px. Links inside running
// text are left out, as their line is their target (and WCAG leaves them out too).
import type { Page } from 'playwright-core';

/** One line per control smaller than `least` px either way: its name and size. */
export function smallTargets(page: Page, least = 48): Promise<string[]> {
  return page.evaluate((least) => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input, select, textarea, [role="button"], [role="link"], [role="menuitem"], [role="tab"], [role="option"], [role="checkbox"], [role="switch"]',
    );
    const inText = (element: HTMLElement) =>
      element.matches('a[href], [role="link"]') &&
      getComputedStyle(element).display === 'inline' &&
      (element.parentElement?.textContent?.trim().length ?? 0) > (element.textContent?.trim().length ?? 0);
    // A slider's input is the thumb's; the rail around it is what a finger meets. A control whose ::after
    // is laid over its positioned ancestor (a card whose title is the button) is as large as that.
    const targetOf = (control: HTMLElement): Element => {
      const slider = control.closest('.MuiSlider-root');
      if (slider !== null) return slider;
      if (getComputedStyle(control, '::after').position !== 'absolute') return control;
      for (let node: HTMLElement | null = control; node !== null; node = node.parentElement) {
        if (getComputedStyle(node).position !== 'static') return node;
      }
      return control;
    };
    const found: string[] = [];
    for (const control of controls) {
      // Only what can be reached: shown, not hidden from taps, not inside an inert or hidden part.
      if (control.closest('[inert], [aria-hidden="true"]') !== null) continue;
      if (control.matches(':disabled, [aria-disabled="true"]')) continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || getComputedStyle(control).visibility === 'hidden') continue;
      if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) continue;
      if (inText(control)) continue;
      const { width, height } = targetOf(control).getBoundingClientRect();
      if (Math.round(width) < least || Math.round(height) < least) {
        const name = control.getAttribute('aria-label') ?? control.textContent?.trim() ?? control.tagName;
        found.push(`${name}: ${Math.round(width)} × ${Math.round(height)}`);
      }
    }
    return found;
  }, least);
}
