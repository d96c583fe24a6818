import type { ReactNode } from 'react';

/** One app-bar action, in its two forms: a toolbar button and an overflow-menu item (menu height 48). */
export interface AppBarAction {
  readonly id: string;
  readonly button: { readonly icon: ReactNode; readonly tooltip: string; readonly onPress: () => void };
  readonly menuItem: { readonly label: string; readonly onSelect: () => void };
}
