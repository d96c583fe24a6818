import type { PageHeading, PageHeadingRegistry } from './PageHeadings';
import type { StackEntry } from './NavigatorStack';

export interface PageFocusEvents {
  /** The top page's title is known or has changed; `opened` when a navigation brought that page up. */
  topTitle(title: string, opened: boolean): void;
}

/**
 * Focus across page changes: a page that opens gets focus on its heading (once the heading is there,
 * for a page whose code is still loading); a page revealed by back gets focus back on the control last
 * focused in it (the card or tile that opened the page above), or on its heading.
 */
export class PageFocus implements PageHeadingRegistry {
  private readonly headings = new Map<number, PageHeading>();
  private readonly lastFocused = new Map<number, HTMLElement>();
  private topId: number | null = null;
  private opened = false;
  private focusOnArrival: number | null = null;

  constructor(private readonly events: PageFocusEvents) {}

  register(entryId: number, heading: PageHeading | null): void {
    if (heading === null) {
      const leaving = this.headings.get(entryId)?.element;
      // A heading that goes while it has focus (the frame that stood in for a page while its code
      // loaded) hands focus to the page's next heading.
      if (leaving !== undefined && leaving.ownerDocument.activeElement === leaving) {
        this.focusOnArrival = entryId;
      }
      this.headings.delete(entryId);
      return;
    }
    this.headings.set(entryId, heading);
    if (entryId === this.topId) this.events.topTitle(heading.title, this.opened);
    if (entryId === this.focusOnArrival) {
      this.focusOnArrival = null;
      heading.element.focus({ preventScroll: true });
    }
  }

  focusHeading(entryId: number): void {
    this.headings.get(entryId)?.element.focus({ preventScroll: true });
  }

  /** Something inside the page of `entryId` has received focus. */
  focused(entryId: number, element: HTMLElement): void {
    this.lastFocused.set(entryId, element);
  }

  /** Runs once the stack's change has been drawn (revealed pages are reachable again). */
  stackChanged(entries: readonly StackEntry[]): void {
    const top = entries.findLast((entry) => entry.kind === 'page');
    if (top === undefined) return;
    if (top.id === this.topId) {
      // A dialog came or went over the page. Where it left focus on nothing (what had focus before it
      // is gone, or nothing had), the page takes focus back.
      if (this.focusIsLost(top.id)) this.focusPage(top.id);
      return;
    }
    const previous = this.topId;
    this.topId = top.id;
    for (const id of this.lastFocused.keys()) {
      if (!entries.some((entry) => entry.id === id)) this.lastFocused.delete(id);
    }
    this.opened = previous !== null;
    const heading = this.headings.get(top.id);
    if (heading !== undefined) this.events.topTitle(heading.title, this.opened);
    if (previous === null) return;

    if (top.id > previous) {
      // Ids grow with every push: a larger one is a page that has just opened.
      if (heading === undefined) this.focusOnArrival = top.id;
      else heading.element.focus({ preventScroll: true });
      return;
    }
    this.focusOnArrival = null;
    this.focusPage(top.id);
  }

  /** Focus back on the control last focused in the page, or on its heading. */
  private focusPage(entryId: number): void {
    const back = this.lastFocused.get(entryId);
    if (back?.isConnected) back.focus({ preventScroll: true });
    else this.focusHeading(entryId);
  }

  private focusIsLost(entryId: number): boolean {
    const element = this.headings.get(entryId)?.element;
    if (element === undefined) return false;
    const focused = element.ownerDocument.activeElement;
    return focused === null || focused === element.ownerDocument.body;
  }
}
