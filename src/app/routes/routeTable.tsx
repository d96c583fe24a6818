import type { ReactNode } from 'react';
import type { HasActivities } from '../../config/ActivityEntry';
import { ActivityPage } from './ActivityPage';

/** Route path → page, in activity order; a later entry with the same route replaces an earlier one. */
export function buildRouteTable(app: HasActivities): Map<string, () => ReactNode> {
  const table = new Map<string, () => ReactNode>();
  for (const entry of app.activities) table.set(entry.config.route, () => <ActivityPage entry={entry} />);
  return table;
}
