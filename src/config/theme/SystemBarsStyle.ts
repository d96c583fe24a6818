import { ValueRecord } from '../../core/equality';
import type { Brightness } from '../ColourScheme';

/** How the system's status and navigation bars look while a page with this style is shown. */
export class SystemBarsStyle extends ValueRecord {
  constructor(
    /** Brightness of the status-bar icons. */
    readonly statusBarIconBrightness: Brightness,
    readonly navigationBarColour: number,
    readonly navigationBarIconBrightness: Brightness,
  ) {
    super();
    Object.freeze(this);
  }
}
