// The promotion's configuration as the promotion source describes it. Colours are ARGB numbers, already
// read from their colour texts; null where an optional colour is absent.
import { ValueRecord } from '../../core/equality';

export type GamificationType = 'banner' | 'icon';

export type IconLocation = 'left' | 'right';

export class GamificationBanner extends ValueRecord {
  constructor(
    readonly title: string,
    readonly text: string,
    readonly link: string,
    readonly buttonText: string,
    readonly titleColour: number | null,
    readonly textColour: number | null,
    readonly cardColour: number | null,
    readonly buttonColour: number | null,
    readonly buttonTextColour: number | null,
    readonly titleFont: string,
    readonly titleSize: number,
    readonly textFont: string,
    readonly textSize: number,
  ) {
    super();
    Object.freeze(this);
  }
}

export class GamificationIcon extends ValueRecord {
  constructor(
    readonly title: string,
    readonly link: string,
    readonly imageUrl: string,
    readonly location: IconLocation,
    readonly titleColour: number,
    readonly iconColour: number,
    readonly circleColour: number,
    readonly titleFont: string,
    readonly titleSize: number,
  ) {
    super();
    Object.freeze(this);
  }
}

export class GamificationConfig extends ValueRecord {
  constructor(
    readonly isEnabled: boolean,
    readonly type: GamificationType,
    readonly content: GamificationBanner | GamificationIcon,
    /** Routes of the activities that show the promotion. */
    readonly activityPaths: readonly string[],
  ) {
    super();
    Object.freeze(this);
  }
}
