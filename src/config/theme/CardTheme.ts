/*
 * Immutable card colour and outline, compared by value and frozen once built.
 */
import { ValueRecord } from '../../core/equality';
import type { RoundedBorder } from '../visual';

export class CardTheme extends ValueRecord {
  constructor(
    readonly colour: number,
    readonly shape: RoundedBorder,
  ) {
    super();
    Object.freeze(this);
  }
}
