import type { ActivityConfig } from './ActivityConfig';

export class DrawerActivityItem {
  readonly kind = 'activity';
  constructor(
    readonly activity: ActivityConfig,
    readonly flagA = true,
    readonly flagB = false,
  ) {
    Object.freeze(this);
  }
}

export class DrawerDivider {
  readonly kind = 'divider';
  constructor(
    readonly height = 10.0,
    readonly thickness = 1.0,
    readonly indent = 15.0,
    readonly endIndent: number | null = null,
    readonly colour: number | null = null,
  ) {
    Object.freeze(this);
  }
}

export type DrawerItem = DrawerActivityItem | DrawerDivider;

/** The navigation drawer shown by activities in "drawer" mode. */
export class DrawerConfig {
  constructor(
    readonly headerTitle: string,
    readonly headerSubtitle: string,
    readonly items: readonly DrawerItem[],
    /** Storage key under which the item list keeps its scroll position. */
    readonly scrollKey = 'drawer',
  ) {
    Object.freeze(this);
  }
}
