/*
 * Holds the colour and outline of cards in a record frozen by its constructor, so a different look
 * needs a new instance.
 */
import { ValueRecord } from '../../core/equality';
import type { RoundedBorder } from '../visual';

export interface CardThemeFields {
  colour: number;
  shape: RoundedBorder;
}

export class CardTheme extends ValueRecord implements CardThemeFields {
  readonly colour: number;
  readonly shape: RoundedBorder;

  constructor(fields: CardThemeFields) {
    super();
    this.colour = fields.colour;
    this.shape = fields.shape;
    Object.freeze(this);
  }
}
