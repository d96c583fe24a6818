import type { ReactNode } from 'react';

/** One app-bar action, in its two forms: a toolbar button and an overflow-menu item (menu height 48). */
export interface AppBarAction {
  readonly id: string;
  /** Without `onPress` the toolbar form is an indicator (a spinner), not a button. */
  readonly button: {
    readonly icon: ReactNode;
    readonly tooltip: string;
    readonly onPress?: (() => void) | undefined;
  };
  readonly menuItem: { readonly label: string; readonly onSelect: () => void };
}
