import { ValueRecord } from '../../core/equality';

export interface DividerThemeFields {
  colour: number;
  thickness: number;
  /** Height of the space a horizontal divider takes, the line centred in it. */
  space: number;
}

export class DividerTheme extends ValueRecord implements DividerThemeFields {
  readonly colour: number;
  readonly thickness: number;
  readonly space: number;

  constructor(fields: DividerThemeFields) {
    super();
    this.colour = fields.colour;
    this.thickness = fields.thickness;
    this.space = fields.space;
    Object.freeze(this);
  }
}
