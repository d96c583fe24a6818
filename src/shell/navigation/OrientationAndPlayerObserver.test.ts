/*
 * Drives the observer by hand with made-up routes, without a stack or a view. Two small fakes
 * record what it does: a list of the orientations it allows and a count of the player's
 * re-publishes. Comparing the two shows which navigations touch the player but leave the
 * orientation alone.
 */
import { describe, expect, it } from 'vitest';
import type { AllowedOrientations } from '../../platform/Orientation';
import type { NavigationObserver } from '../../core/navigation/NavigationObserver';
import { OrientationAndPlayerObserver } from './OrientationAndPlayerObserver';

describe('OrientationAndPlayerObserver', () => {
  it('keeps audio pages in portrait, frees the others, and re-publishes the player on each change', () => {
    const allowed: AllowedOrientations[] = [];
    let republished = 0;
    const observer: NavigationObserver = new OrientationAndPlayerObserver(
      { allow: (orientations) => void allowed.push(orientations) },
      { republishOnNavigation: () => void (republished += 1) },
    );
    const dashboard = { name: '/dashboard_1735689600_a1b2c3d4e5', isPageRoute: true };
    const podcast = { name: '/podcast_1735689700_3f9c2a7b10', isPageRoute: true };
    observer.didPush(dashboard, null);
    observer.didPush(podcast, dashboard);
    observer.didPush({ name: '/my_radio_show', isPageRoute: true }, podcast);
    observer.didPop(podcast, dashboard);
    observer.didPop(dashboard, null);
    // The route words match anywhere in the name, so /my_radio_show gives portrait too. The pop
    // back to the dashboard gives the last 'any'; the final pop has no page under it and adds
    // neither an orientation nor a re-publish.
    expect(allowed).toEqual(['any', 'portrait', 'portrait', 'any']);
    expect(republished).toBe(4);
  });

  it('leaves the orientation as it is for a page without a route name, and still re-publishes the player', () => {
    const allowed: AllowedOrientations[] = [];
    let republished = 0;
    const observer: NavigationObserver = new OrientationAndPlayerObserver(
      { allow: (orientations) => void allowed.push(orientations) },
      { republishOnNavigation: () => void (republished += 1) },
    );
    const podcast = { name: '/podcast_1735689700_3f9c2a7b10', isPageRoute: true };
    const player = { name: null, isPageRoute: true };
    observer.didPush(podcast, null);
    observer.didPush(player, podcast);
    observer.didPush({ name: '/about', isPageRoute: true }, player);
    observer.didPop({ name: '/about', isPageRoute: true }, player);
    // Four calls but two orientations: the push of the unnamed player and the pop back to it add
    // none, while the count still reaches 4.
    expect(allowed).toEqual(['portrait', 'any']);
    expect(republished).toBe(4);
  });
});
