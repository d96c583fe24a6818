import { createContext, useCallback, useContext } from 'react';
import { useStackEntry } from './NavigatorContext';

/** A page's heading: where focus goes when the page opens, and the page's title. */
export interface PageHeading {
  readonly element: HTMLElement;
  readonly title: string;
}

/** Where the pages' headings are registered, by stack entry id. */
export interface PageHeadingRegistry {
  register(entryId: number, heading: PageHeading | null): void;
  /** Moves focus to the heading of that page, when it has one. */
  focusHeading(entryId: number): void;
}

export const PageHeadingContext = createContext<PageHeadingRegistry | null>(null);

/**
 * Marks the element the returned ref is put on as this page's heading, titled `title`: focus moves to
 * it when the page opens, and the window's title and the page-change announcement follow it.
 */
export function usePageHeading(title: string): (element: HTMLElement | null) => void {
  const registry = useContext(PageHeadingContext);
  const { id } = useStackEntry();
  return useCallback(
    (element: HTMLElement | null) => registry?.register(id, element === null ? null : { element, title }),
    [registry, id, title],
  );
}

/**
 * Moves focus to this page's heading: for a control that is about to go away while it has focus, so
 * that focus is not lost to the document (and a dialog it opens gives focus back there).
 */
export function useFocusPageHeading(): () => void {
  const registry = useContext(PageHeadingContext);
  const { id } = useStackEntry();
  return useCallback(() => registry?.focusHeading(id), [registry, id]);
}
