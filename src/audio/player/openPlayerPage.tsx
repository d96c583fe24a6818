import type { NavigatorApi } from '../../shell/navigation/NavigatorContext';
import { PlayerPage, type PlayerPageProps } from './PlayerPage';

/** Pushes the player page as a full, unnamed page on top of the podcast page. */
export function openPlayerPage(navigator: Pick<NavigatorApi, 'push'>, props: PlayerPageProps): void {
  navigator.push({ render: () => <PlayerPage {...props} />, kind: 'page' });
}
