// The promotion's configuration as the promotion source describes it. Colours are ARGB numbers, already
// read from their colour texts; null where an optional colour is absent.
import { ValueRecord } from '../../core/equality';

/**
 * Tells which of the two content shapes a configuration is meant to carry.
 */
export type PromotionType = 'banner' | 'icon';

export type IconLocation = 'left' | 'right';

/**
 * The constructor takes these as one object, so the many neighbouring strings and numbers are
 * matched by name and cannot be swapped by position.
 */
export interface PromotionBannerFields {
  readonly title: string;
  readonly text: string;
  readonly link: string;
  readonly buttonText: string;
  /**
   * Null leaves the choice to the view: PromotionBannerCard, for instance, uses the theme's paper
   * colour for a null cardColour and the primary colour for a null buttonColour.
   */
  readonly titleColour: number | null;
  readonly textColour: number | null;
  readonly cardColour: number | null;
  readonly buttonColour: number | null;
  readonly buttonTextColour: number | null;
  readonly titleFont: string;
  readonly titleSize: number;
  readonly textFont: string;
  readonly textSize: number;
}

/**
 * An immutable record: a changed banner is a new instance built from a full set of fields.
 */
export class PromotionBanner extends ValueRecord implements PromotionBannerFields {
  readonly title: string;
  readonly text: string;
  readonly link: string;
  readonly buttonText: string;
  readonly titleColour: number | null;
  readonly textColour: number | null;
  readonly cardColour: number | null;
  readonly buttonColour: number | null;
  readonly buttonTextColour: number | null;
  readonly titleFont: string;
  readonly titleSize: number;
  readonly textFont: string;
  readonly textSize: number;

  constructor(fields: PromotionBannerFields) {
    super();
    this.title = fields.title;
    this.text = fields.text;
    this.link = fields.link;
    this.buttonText = fields.buttonText;
    this.titleColour = fields.titleColour;
    this.textColour = fields.textColour;
    this.cardColour = fields.cardColour;
    this.buttonColour = fields.buttonColour;
    this.buttonTextColour = fields.buttonTextColour;
    this.titleFont = fields.titleFont;
    this.titleSize = fields.titleSize;
    this.textFont = fields.textFont;
    this.textSize = fields.textSize;
    // Has to stay the last statement, since an assignment to a frozen object throws in module
    // code. For the same reason a subclass could not add fields of its own.
    Object.freeze(this);
  }
}

/**
 * Unlike the banner's, these colours may not be null, so whoever builds an icon must settle on a
 * value for each beforehand.
 */
export interface PromotionIconFields {
  readonly title: string;
  readonly link: string;
  readonly imageUrl: string;
  readonly location: IconLocation;
  readonly titleColour: number;
  readonly iconColour: number;
  readonly circleColour: number;
  readonly titleFont: string;
  readonly titleSize: number;
}

export class PromotionIcon extends ValueRecord implements PromotionIconFields {
  readonly title: string;
  readonly link: string;
  readonly imageUrl: string;
  readonly location: IconLocation;
  readonly titleColour: number;
  readonly iconColour: number;
  readonly circleColour: number;
  readonly titleFont: string;
  readonly titleSize: number;

  constructor(fields: PromotionIconFields) {
    super();
    this.title = fields.title;
    this.link = fields.link;
    this.imageUrl = fields.imageUrl;
    this.location = fields.location;
    this.titleColour = fields.titleColour;
    this.iconColour = fields.iconColour;
    this.circleColour = fields.circleColour;
    this.titleFont = fields.titleFont;
    this.titleSize = fields.titleSize;
    // Frozen only once the nine fields are set, as in PromotionBanner.
    Object.freeze(this);
  }
}

export interface PromotionConfigFields {
  readonly isEnabled: boolean;
  readonly type: PromotionType;
  /**
   * The compiler does not tie this to the type field, so the code that builds a configuration must
   * keep the two in step.
   */
  readonly content: PromotionBanner | PromotionIcon;
  /** Routes of the activities that show the promotion. */
  readonly activityPaths: readonly string[];
}

/**
 * Groups the switch, the content and the routes into one record that is replaced as a whole, not
 * edited.
 */
export class PromotionConfig extends ValueRecord implements PromotionConfigFields {
  readonly isEnabled: boolean;
  readonly type: PromotionType;
  readonly content: PromotionBanner | PromotionIcon;
  readonly activityPaths: readonly string[];

  constructor(fields: PromotionConfigFields) {
    super();
    this.isEnabled = fields.isEnabled;
    this.type = fields.type;
    this.content = fields.content;
    // Keeps the caller's array itself, not a copy. The freeze below is shallow and does not cover
    // the array's entries, so the caller must not change the array after handing it over.
    this.activityPaths = fields.activityPaths;
    Object.freeze(this);
  }
}
