// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ActivityConfig } from '../../config/ActivityConfig';
import { harborStoriesConfig, oddCornersConfig } from '../../config/generated/activities';
import { ActivityFrame } from './ActivityFrame';
import { barActions, framedWith, mountPages } from './testing/mountPages';

// Unmounts the page after each test, since the `screen` queries search the whole document and
// would also find leftovers.
afterEach(cleanup);

const framed = (config: ActivityConfig) => <ActivityFrame config={config}>body</ActivityFrame>;

describe('ActivityFrame', () => {
  // Each row pairs the banner setting with the texts of all bands expected on the page; an empty
  // list means no band is drawn.
  it.each([
    [true, ['band of Harbor Stories']],
    [false, []],
  ])('draws the bottom band below the body when banners are enabled (%s)', (bannerEnabled, bands) => {
    mountPages(framed, harborStoriesConfig().withCommon({ bannerEnabled }));
    const main = screen.getByRole('main', { name: 'Podcast page' });
    // The `queryAll` form returns an empty array when nothing matches, so one assertion serves
    // both rows.
    expect(screen.queryAllByRole('complementary').map((band) => band.textContent)).toEqual(bands);
    // Being the last child of `main` is what places the band below the body; there is nothing to
    // check when banners are off.
    if (bannerEnabled) expect(main.lastElementChild?.textContent).toBe('band of Harbor Stories');
  });

  it('labels the page, shows the title and the About action, and a back arrow only above another page', async () => {
    const { stack } = mountPages(framed, harborStoriesConfig());
    expect(screen.getByRole('main', { name: 'Podcast page' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Harbor Stories' })).toBeTruthy();
    // The first page has nothing beneath it, so no back arrow is offered.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'About' }));
    const about = await screen.findByRole('main', { name: 'About page' });
    // These lookups are confined to the About page's own `main`, because the home page is still on
    // the stack and has an "About" button of its own.
    expect(about.querySelector('[aria-label="About"]')).toBeNull();
    expect(about.querySelector('[aria-label="Back"]')).not.toBeNull();
    expect(stack.entries.map((entry) => entry.name)).toEqual(['/home', '/about']);
  });

  it('in drawer mode opens the drawer from the menu button; an item closes it, then navigates', async () => {
    const { stack, navigate } = mountPages(
      framed,
      harborStoriesConfig().copyWith({ navButtonMode: 'drawer' }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    const item = await screen.findByRole('button', { name: 'Odd Corners' });
    expect(screen.getByText('Header Title')).toBeTruthy();
    // The open drawer is an entry on the navigation stack, but not a page; this is what lets back
    // close it.
    expect(stack.entries.at(-1)?.isPageRoute).toBe(false);

    // The item's handler waits for the drawer to close before it navigates, so the click is
    // wrapped in an async `act` and the call is then awaited.
    await act(async () => fireEvent.click(item));
    await waitFor(() => expect(navigate).toHaveBeenCalledWith(oddCornersConfig()));
    // Only the page's entry is left: the drawer's route was popped, and the `navigate` spy pushed
    // nothing in its place.
    expect(stack.entries).toHaveLength(1);
  });

  // Three page actions and the built-in "About" make four: two stay as buttons, and the third
  // moves into the menu together with "About".
  it("moves the page's actions past the third into an overflow menu", async () => {
    const actions = barActions('One', 'Two', 'Three');
    mountPages(framedWith(actions), harborStoriesConfig());
    expect(screen.getByRole('button', { name: 'One' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Two' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Three' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    // The menu's code is loaded on first opening, so the first item has to be awaited; after that
    // the others can be read directly.
    expect(await screen.findByRole('menuitem', { name: 'About' })).toBeTruthy();
    fireEvent.click(screen.getByRole('menuitem', { name: 'Three' }));
    // `onSelect` runs only after the menu's route has closed, hence not within the click itself.
    await waitFor(() => expect(actions[2].menuItem.onSelect).toHaveBeenCalled());
  });

  it('closes the overflow menu on back and keeps the page', async () => {
    const { stack, history } = mountPages(
      framedWith(barActions('One', 'Two', 'Three')),
      harborStoriesConfig(),
    );
    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    // Waits until the menu is really showing; otherwise its absence after going back would prove
    // nothing.
    await screen.findByRole('menuitem', { name: 'Three' });
    await act(async () => history.back());
    await waitFor(() => expect(screen.queryByRole('menuitem', { name: 'Three' })).toBeNull());
    // Back consumed the menu's dialog entry and left the page's entry in place.
    expect(stack.entries.map((entry) => entry.kind)).toEqual(['page']);
    expect(screen.getByRole('main', { name: 'Podcast page' })).toBeTruthy();
  });
});
