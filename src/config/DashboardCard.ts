import { ValueRecord } from '../core/equality';
import type { ActivityConfig } from './ActivityConfig';
import {
  type AssetImage,
  type EdgeInsets,
  IconThemeSpec,
  type RoundedBorder,
  TextStyleSpec,
  TileSize,
} from './visual';

export interface DashboardCardFields {
  span: number;
  margin: EdgeInsets;
  shape: RoundedBorder;
  background: number;
  image?: AssetImage | null;
  title: string;
  titleStyle?: TextStyleSpec | null;
  captionBand: number;
  /** Carried, not drawn. */
  textStyle?: TextStyleSpec;
  /** Carried, not drawn. */
  iconTheme?: IconThemeSpec;
}

/**
 * A picture card of the dashboard. A plain card does nothing when tapped; `ActivityCard` opens its
 * activity and `LinkCard` its URL (the dashboard view decides by kind).
 */
export class DashboardCard extends ValueRecord {
  readonly span: number;
  /** Unnamed in generated apps, after the span; always 1, read by nothing. */
  readonly count = 1;
  readonly tileSize: TileSize;
  readonly margin: EdgeInsets;
  readonly shape: RoundedBorder;
  readonly background: number;
  readonly image: AssetImage | null;
  readonly title: string;
  readonly titleStyle: TextStyleSpec | null;
  readonly textStyle: TextStyleSpec;
  readonly captionBand: number;
  /** Unnamed in generated apps, after the caption band; always false, read by nothing. */
  readonly flag = false;
  readonly iconTheme: IconThemeSpec;

  constructor(fields: DashboardCardFields) {
    super();
    this.span = fields.span;
    this.tileSize = new TileSize({ span: fields.span, heightCells: 1.0 });
    this.margin = fields.margin;
    this.shape = fields.shape;
    this.background = fields.background;
    this.image = fields.image ?? null;
    this.title = fields.title;
    this.titleStyle = fields.titleStyle ?? null;
    this.textStyle = fields.textStyle ?? new TextStyleSpec();
    this.captionBand = fields.captionBand;
    this.iconTheme = fields.iconTheme ?? new IconThemeSpec({ size: 20, colour: 0xff000000, opacity: 1 });
    if (new.target === DashboardCard) Object.freeze(this);
  }
}

/** A card that opens an activity. */
export class ActivityCard extends DashboardCard {
  readonly activity: ActivityConfig;

  constructor(fields: DashboardCardFields & { activity: ActivityConfig }) {
    super(fields);
    this.activity = fields.activity;
    Object.freeze(this);
  }
}

/** A card that opens an address in an external application. */
export class LinkCard extends DashboardCard {
  readonly url: string;
  /** Two unnamed integers after the address in generated apps; both always 1, read by nothing. */
  readonly linkA = 1;
  readonly linkB = 1;

  constructor(fields: DashboardCardFields & { url: string }) {
    super(fields);
    this.url = fields.url;
    Object.freeze(this);
  }
}
