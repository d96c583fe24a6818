import type { ActivityConfig } from './ActivityConfig';

export interface DrawerActivityItemFields {
  activity: ActivityConfig;
  /** Unnamed in generated apps and read by nothing; true in every item they write. */
  flagA?: boolean;
  /** Unnamed in generated apps and read by nothing; false in every item they write. */
  flagB?: boolean;
}

export class DrawerActivityItem {
  readonly kind = 'activity';
  readonly activity: ActivityConfig;
  readonly flagA: boolean;
  readonly flagB: boolean;

  constructor(fields: DrawerActivityItemFields) {
    this.activity = fields.activity;
    this.flagA = fields.flagA ?? true;
    this.flagB = fields.flagB ?? false;
    Object.freeze(this);
  }
}

export interface DrawerDividerFields {
  height?: number;
  thickness?: number;
  indent?: number;
  endIndent?: number | null;
  colour?: number | null;
}

/** A divider between drawer items; left out, its fields are those every generated app writes. */
export class DrawerDivider {
  readonly kind = 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
  readonly endIndent: number | null;
  readonly colour: number | null;

  constructor(fields: DrawerDividerFields = {}) {
    this.height = fields.height ?? 10.0;
    this.thickness = fields.thickness ?? 1.0;
    this.indent = fields.indent ?? 15.0;
    this.endIndent = fields.endIndent ?? null;
    this.colour = fields.colour ?? null;
    Object.freeze(this);
  }
}

export type DrawerItem = DrawerActivityItem | DrawerDivider;

export interface DrawerConfigFields {
  headerTitle: string;
  headerSubtitle: string;
  items: readonly DrawerItem[];
  /** Storage key under which the item list keeps its scroll position. */
  scrollKey?: string;
}

/** The navigation drawer shown by activities in "drawer" mode. */
export class DrawerConfig {
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly items: readonly DrawerItem[];
  readonly scrollKey: string;

  constructor(fields: DrawerConfigFields) {
    this.headerTitle = fields.headerTitle;
    this.headerSubtitle = fields.headerSubtitle;
    this.items = Object.freeze([...fields.items]);
    this.scrollKey = fields.scrollKey ?? 'drawer';
    Object.freeze(this);
  }
}
