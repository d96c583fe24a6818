import type { ActivityConfig } from './ActivityConfig';
import type { DashboardCard } from './DashboardCard';

type ConfigClass<C extends ActivityConfig> = abstract new (...args: never[]) => C;

/** Something that holds the app's activity list (the `AppConfig`). */
export interface HasActivities {
  readonly activities: readonly ActivityEntry[];
}

/**
 * One activity of the app with the cards that represent it. Podcast and website entries key their cards
 * by the route of the dashboard that shows them; a dashboard entry keys its own cards by card id.
 */
export class ActivityEntry<C extends ActivityConfig = ActivityConfig> {
  readonly cards: ReadonlyMap<string, DashboardCard>;

  constructor(
    readonly config: C,
    cards: ReadonlyMap<string, DashboardCard> | Record<string, DashboardCard>,
    private readonly kind: ConfigClass<C>,
  ) {
    this.cards = cards instanceof Map ? cards : new Map(Object.entries(cards));
    Object.freeze(this);
  }

  cardFor(cardKey: string): DashboardCard | null {
    return this.cards.get(cardKey) ?? null;
  }

  /**
   * The configuration the page builder builds with: the first entry of `app` with this entry's route,
   * falling back to this entry itself; it must be of this entry's kind.
   */
  resolveConfig(app: HasActivities | null): C {
    const found = app?.activities.find((entry) => entry.config.route === this.config.route) ?? this;
    if (!(found.config instanceof this.kind)) {
      throw new TypeError(
        `Activity ${this.config.route} is configured as ${found.config.typeName}, expected ${this.config.typeName}`,
      );
    }
    return found.config;
  }
}
