import type { HasActivities } from './ActivityEntry';
import type { DashboardCard } from './DashboardCard';

/** Names a card: the activity entry whose route is `ownerRoute`, and the card under `cardKey` there. */
export class CardRef {
  readonly ownerRoute: string;
  readonly cardKey: string;

  constructor(fields: { ownerRoute: string; cardKey: string }) {
    this.ownerRoute = fields.ownerRoute;
    this.cardKey = fields.cardKey;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof CardRef && other.ownerRoute === this.ownerRoute && other.cardKey === this.cardKey;
  }
}

/** Resolves a reference; the first entry with the owner route wins. An unknown owner route is an error. */
export function resolveCardRef(app: HasActivities, ref: CardRef): DashboardCard | null {
  const owner = app.activities.find((entry) => entry.config.route === ref.ownerRoute);
  if (!owner) {
    throw new Error(`Card reference names no configured activity: ${ref.ownerRoute} (card ${ref.cardKey})`);
  }
  return owner.cardFor(ref.cardKey);
}
