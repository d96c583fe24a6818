import { ActivityConfig, type ActivityConfigFields } from './ActivityConfig';
import type { HasActivities } from './ActivityEntry';
import { type CardRef, resolveCardRef } from './CardRef';
import type { DashboardCard } from './DashboardCard';

/**
 * Settings handed to the dashboard's app bar; `toolbarHeight` is the only one with a fixed meaning. The
 * flags select app-bar behaviours that are not known; generated apps write true, then false three times,
 * and the app bar neither pins nor floats.
 */
export interface DashboardAppBarSettings {
  readonly flag: boolean;
  readonly toolbarHeight: number;
  readonly flags: readonly [boolean, boolean, boolean];
}

export interface DashboardActivityFields extends ActivityConfigFields {
  appBar: DashboardAppBarSettings;
  cardLayout: readonly CardRef[];
  columns: number;
  optional?: unknown;
}

/** The home screen: a grid of picture cards. */
export class DashboardActivityConfig extends ActivityConfig {
  readonly optional: unknown;
  readonly appBar: DashboardAppBarSettings;
  readonly cardLayout: readonly CardRef[];
  readonly columns: number;
  /** Cache of the resolved `cardLayout`; not part of the record's value. */
  #resolvedCards: readonly (DashboardCard | null)[] | null = null;

  constructor(fields: DashboardActivityFields) {
    super(fields);
    this.optional = fields.optional ?? null;
    this.appBar = Object.freeze({ ...fields.appBar });
    this.cardLayout = Object.freeze([...fields.cardLayout]);
    this.columns = fields.columns;
    Object.freeze(this);
  }

  get pageName(): string {
    return 'Dashboard page';
  }

  get typeName(): string {
    return 'DashboardActivityConfig';
  }

  /** The cards of the layout, resolved on the first call and cached for the process. */
  dashboardCards(app: HasActivities): readonly (DashboardCard | null)[] {
    this.#resolvedCards ??= Object.freeze(this.cardLayout.map((ref) => resolveCardRef(app, ref)));
    return this.#resolvedCards;
  }

  copyWith(changes: Partial<DashboardActivityFields>): DashboardActivityConfig {
    return new DashboardActivityConfig({
      ...this.commonFields(),
      optional: this.optional,
      appBar: this.appBar,
      cardLayout: this.cardLayout,
      columns: this.columns,
      ...changes,
    });
  }

  withCommon(changes: Partial<ActivityConfigFields>): DashboardActivityConfig {
    return this.copyWith(changes);
  }
}
