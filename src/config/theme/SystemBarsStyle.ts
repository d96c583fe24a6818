import { ValueRecord } from '../../core/equality';
import type { Brightness } from '../ColourScheme';

export interface SystemBarsStyleFields {
  /** Brightness of the status-bar icons. */
  statusBarIconBrightness: Brightness;
  navigationBarColour: number;
  navigationBarIconBrightness: Brightness;
}

/** How the system's status and navigation bars look while a page with this style is shown. */
export class SystemBarsStyle extends ValueRecord implements SystemBarsStyleFields {
  readonly statusBarIconBrightness: Brightness;
  readonly navigationBarColour: number;
  readonly navigationBarIconBrightness: Brightness;

  constructor(fields: SystemBarsStyleFields) {
    super();
    this.statusBarIconBrightness = fields.statusBarIconBrightness;
    this.navigationBarColour = fields.navigationBarColour;
    this.navigationBarIconBrightness = fields.navigationBarIconBrightness;
    Object.freeze(this);
  }
}
