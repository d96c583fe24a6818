import { ValueRecord } from '../../core/equality';

export class DividerTheme extends ValueRecord {
  constructor(
    readonly colour: number,
    readonly thickness: number,
    /** Height of the space a horizontal divider takes, the line centred in it. */
    readonly space: number,
  ) {
    super();
    Object.freeze(this);
  }
}
