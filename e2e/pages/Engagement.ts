import type { Locator, Page } from 'playwright-core';

/** The "Rate app" dialog. */
export class RateDialog {
  readonly dialog: Locator;

  constructor(readonly page: Page) {
    this.dialog = page.getByRole('dialog', { name: 'Rate app' });
  }

  button(label: 'RATE' | 'MAYBE LATER' | 'NO THANKS'): Locator {
    return this.dialog.getByRole('button', { name: label, exact: true });
  }

  /** What the prompt keeps in the preferences store. */
  stored(): Promise<{ minimumDate: number | null; launches: number | null; doNotOpenAgain: boolean | null }> {
    return this.page.evaluate(() => {
      const read = (key: string) => {
        const text = localStorage.getItem(key);
        return text === null ? null : (JSON.parse(text) as never);
      };
      return {
        minimumDate: read('rateApp_minimumDate'),
        launches: read('rateApp_launches'),
        doNotOpenAgain: read('rateApp_doNotOpenAgain'),
      };
    });
  }
}

/** The promotion over an activity page and the dialog of its link. */
export class Promotion {
  readonly webDialog: Locator;

  constructor(readonly page: Page) {
    this.webDialog = page.getByRole('dialog', { name: 'Promotion' });
  }

  /** The banner card or icon row, named by its title. */
  overlay(title: string): Locator {
    return this.page.getByRole('complementary', { name: title });
  }

  /** The page inside the dialog. */
  get dialogPage() {
    return this.page.frameLocator('[role="dialog"] iframe');
  }
}
