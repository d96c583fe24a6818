// The findings of axe-core on a page, as the user sees it once it has settled: serious and critical ones,
// or from moderate up where a part of the page is held to more.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

const impacts = ['minor', 'moderate', 'serious', 'critical'];

/**
 * One line per rule with the elements it found; `include` narrows the check to one part of the page, and
 * `atLeast` is the least impact reported.
 */
export async function axeFindings(
  page: Page,
  include?: string,
  atLeast: 'moderate' | 'serious' = 'serious',
): Promise<string[]> {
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
    .filter((violation) => impacts.indexOf(violation.impact ?? '') >= impacts.indexOf(atLeast))
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
}
