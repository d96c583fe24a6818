// The serious and critical findings of axe-core on a page, as the user sees it once it has settled.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/** One line per rule with the elements it found; `include` narrows the check to one part of the page. */
export async function axeFindings(page: Page, include?: string): Promise<string[]> {
  // Colours are read once fades and colour transitions have ended, as the user sees them.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
      ),
  );
  const builder = new AxeBuilder({ page });
  if (include !== undefined) builder.include(include);
  const results = await builder
    // Off by default: an accessible name must contain the text the control shows.
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
}
