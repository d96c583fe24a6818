// Fills the placeholders of index.html (`%APP_NAME%`, `%THEME_COLOUR%`, …) with the installed app's look.
import type { InstalledAppLook } from './installedAppLook';

const escapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
/**
 * A single pass over the original text, so the & of an inserted entity is not escaped again.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => escapes[c]);

export function appShellHtml(html: string, look: InstalledAppLook): string {
  const values: Record<string, string> = {
    APP_NAME: escapeHtml(look.name),
    APP_DESCRIPTION: escapeHtml(look.description),
    THEME_COLOUR: look.themeColour,
    SPLASH_BACKGROUND: look.splashBackground,
    SPLASH_TEXT: look.splashText,
    PAGE_BACKGROUND: look.pageBackground,
    PAGE_TEXT: look.pageText,
  };
  // A replacer function inserts its result literally; in a replacement string, a name holding "$&"
  // would be expanded.
  return html.replace(/%([A-Z_]+)%/g, (placeholder, name: string) => {
    const value = values[name];
    // Compared with undefined, so an empty description is still accepted.
    if (value === undefined) throw new Error(`index.html has an unknown placeholder ${placeholder}`);
    return value;
  });
}
