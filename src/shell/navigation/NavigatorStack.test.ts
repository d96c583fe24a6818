/*
 * Checks that the navigator's stack of pages and the browser-style history under it stay in step,
 * whichever of the two is moved first. The tests share one set-up that builds a stack over an
 * in-memory history, attaches it and logs what an observer is told. Most then push, pop or move
 * the history, wait for things to settle, and compare page names, history position and event log.
 * The last two groups cover the busy state that follows a navigation and the rule that one
 * navigation runs at a time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryHistory } from '../../platform/testing/MemoryHistory';
import { NavigatorStack, settleMs } from './NavigatorStack';
import type { NavigationObserver } from '../../core/navigation/NavigationObserver';
import { settle } from '../../core/testing/settle';

/**
 * A string starts a new history at that address; passing a history instead lets a test begin with
 * entries left by an earlier load. The stack is already attached when this returns.
 */
function setUp(start: string | MemoryHistory = '/') {
  const events: string[] = [];
  const observer: NavigationObserver = {
    // An unnamed route has a null name, which the template prints as "null".
    didPush: (route, previous) => void events.push(`push ${route.name} over ${previous?.name}`),
    // Because of `??`, "nothing" is logged both when no route is left and when the route now on
    // top is unnamed.
    didPop: (route, nowTop) => void events.push(`pop ${route.name} to ${nowTop?.name ?? 'nothing'}`),
  };
  const routes = new Map([
    ['/home', () => 'home'],
    ['/podcast', () => 'podcast'],
    ['/about', () => 'about'],
  ]);
  const history = typeof start === 'string' ? new MemoryHistory(start) : start;
  const stack = new NavigatorStack(routes, '/home', history, [observer]);
  const detach = stack.attach();
  // Read afresh on each call. Unnamed entries show their kind, so a pushed player appears as
  // "page".
  const names = () => stack.entries.map((entry) => entry.name ?? entry.kind);
  return { events, history, stack, names, detach };
}

// Without this, a test that installed the fake clock would leave it in place for the tests after
// it.
afterEach(() => {
  vi.useRealTimers();
});

describe('NavigatorStack', () => {
  it('keeps the history in step: each push adds an entry, the back key pops one', async () => {
    const { stack, history, names, events } = setUp();
    stack.pushNamed('/podcast');
    stack.push({ render: () => 'player' });
    expect(names()).toEqual(['/home', '/podcast', 'page']);
    expect(history.entries).toHaveLength(3);

    // The stack follows a history move asynchronously, so it is compared after settling. The same
    // goes for `stack.pop()` below, which moves the history too.
    history.back();
    await settle();
    expect(names()).toEqual(['/home', '/podcast']);
    stack.pop();
    await settle();
    expect(names()).toEqual(['/home']);
    expect(events).toEqual([
      'push /podcast over /home',
      'push null over /podcast',
      'pop null to /podcast',
      'pop /podcast to /home',
    ]);
  });

  it('lets the top page handle back itself once its history entry is back, until the handler is removed', async () => {
    const { stack, history, names } = setUp();
    stack.pushNamed('/podcast');
    // Going back takes the history from index 1 to 0, and the stack returns it to 1 before running
    // the handler's move. A recorded 0 would mean the move ran too early.
    const moves: number[] = [];
    // The page's move sees the history as it will stay: a second back meanwhile finds the page's entry.
    const remove = stack.addBackHandler(stack.entries[1], () => () => void moves.push(history.index));
    history.back();
    await settle();
    expect(moves).toEqual([1]);
    expect(names()).toEqual(['/home', '/podcast']);
    expect(history.paths).toEqual(['/', '/podcast']);

    // Removing twice must be harmless. The next back then finds no handler, so the page is popped
    // and `moves` keeps its single value.
    remove();
    remove();
    history.back();
    await settle();
    expect(moves).toEqual([1]);
    expect(names()).toEqual(['/home']);
  });

  it('marks dialogs as routes that are not pages, and the back key closes them', async () => {
    const { stack, history, names, events } = setUp();
    stack.push({ kind: 'dialog', render: () => 'drawer' });
    // A dialog has a history entry of its own although it is not a page route, which is why
    // popping it brings the index back to 0.
    expect(stack.entries[1].isPageRoute).toBe(false);
    stack.pop();
    await settle();
    expect(names()).toEqual(['/home']);
    expect(history.index).toBe(0);
    expect(events.at(-1)).toBe('pop null to /home');
  });

  it('refuses a route that is not in the table and opens nothing', () => {
    const { stack, names } = setUp();
    expect(() => stack.pushNamed('/missing')).toThrow('"/missing"');
    expect(names()).toEqual(['/home']);
  });

  // Answers are listed in registration order, questions in reverse. In the fourth row "c"
  // declines, "b" accepts and "a" is not asked at all.
  it.each([
    // answers of the handlers a, b, c in the order they were registered
    [[false, false], ['b', 'a'], false],
    [[true, false], ['b', 'a'], true],
    [[false, true], ['b'], true],
    [[true, true, false], ['c', 'b'], true],
    [[], [], false],
  ])(
    'asks the back handlers %j last registered first: asked %j, page kept %s',
    async (answers, asked, kept) => {
      const { stack, history, names } = setUp();
      stack.pushNamed('/podcast');
      const seen: string[] = [];
      answers.forEach((answer, i) => {
        const name = 'abc'[i];
        stack.addBackHandler(stack.entries[1], () => {
          seen.push(name);
          return answer ? () => void seen.push(`${name} handles it`) : null;
        });
      });
      history.back();
      await settle();
      // When the page is kept, the last handler asked is the one that accepted. With no handlers
      // this is undefined, but then the value is not used.
      const handledBy = asked.at(-1);
      expect(seen).toEqual(kept ? [...asked, `${handledBy} handles it`] : asked);
      expect(names()).toEqual(kept ? ['/home', '/podcast'] : ['/home']);
      // A kept page has its history entry restored at index 1; a popped one leaves the history at
      // 0.
      expect(history.index).toBe(kept ? 1 : 0);
    },
  );

  it.each([
    {
      move: 'forward to an unnamed page popped before: the history steps back, the stack stays',
      // Popping leaves the player's entry ahead in the history, so `go(1)` can land on it. Its
      // render function was not in the route table, so the page cannot be rebuilt and the history
      // has to return to 0.
      run: async ({ stack, history }: ReturnType<typeof setUp>) => {
        stack.push({ render: () => 'player' });
        stack.pop();
        await settle();
        history.go(1);
      },
      names: ['/home'],
      index: 0,
      events: ['push null over /home', 'pop null to /home'],
    },
    {
      move: 'a jump two entries back: both pages go, their back handlers are not asked',
      // The handler on the player would keep the page if asked, so its removal shows that a jump
      // from index 2 to 0 bypasses handlers. The pops are still reported one by one, top page
      // first.
      run: async ({ stack, history }: ReturnType<typeof setUp>) => {
        stack.pushNamed('/podcast');
        stack.push({ render: () => 'player' });
        stack.addBackHandler(stack.entries[2], () => () => {});
        history.go(-2);
      },
      names: ['/home'],
      index: 0,
      events: [
        'push /podcast over /home',
        'push null over /podcast',
        'pop null to /podcast',
        'pop /podcast to /home',
      ],
    },
  ])('after $move', async ({ run, names: expectedNames, index, events: expectedEvents }) => {
    const world = setUp();
    await run(world);
    // Settles twice because the first move can cause a second: the step forward is answered by the
    // stack's own step back.
    await settle();
    await settle();
    expect(world.names()).toEqual(expectedNames);
    expect(world.history.index).toBe(index);
    expect(world.events).toEqual(expectedEvents);
  });

  it('after a reload, back goes on past the entries of the earlier load', async () => {
    // The earlier load had the player over the podcast; the reload starts on the player's entry.
    const history = new MemoryHistory();
    // These entries carry another navigator's mark, so the new stack must not take them for its
    // own pages.
    history.replace({ navigator: 'earlier', depth: 0 }, '/');
    history.push({ navigator: 'earlier', depth: 1 }, '/podcast');
    history.push({ navigator: 'earlier', depth: 2 }, '/podcast');
    const { names, events } = setUp(history);
    expect(names()).toEqual(['/home', '/podcast']);
    // The first two entries are left from the earlier load. The new stack rewrote the third, on
    // which it started, as its first page and pushed the podcast after it.
    expect(history.paths).toEqual(['/', '/podcast', '/', '/podcast']);

    history.back();
    await settle();
    expect(names()).toEqual(['/home']);
    expect(history.index).toBe(2);

    // From index 2 a single back ends at 0, not 1: the remaining earlier entry is passed over as
    // well. The stack keeps its first page and no event is logged.
    history.back();
    await settle();
    expect(history.index).toBe(0);
    expect(names()).toEqual(['/home']);
    expect(events).toEqual(['push /podcast over /home', 'pop /podcast to /home']);
  });
});

describe('NavigatorStack addresses', () => {
  it('gives named pages their route; unnamed pages and dialogs keep the address below', () => {
    const { stack, history } = setUp();
    stack.pushNamed('/podcast');
    stack.push({ render: () => 'player' });
    stack.push({ kind: 'dialog', render: () => 'menu' });
    stack.pushNamed('/about');
    // Five entries for five routes: the player and the menu both repeat "/podcast", the address of
    // the page beneath them.
    expect(history.paths).toEqual(['/', '/podcast', '/podcast', '/podcast', '/about']);
  });

  // The first page is addressed as "/" even when started on "/home". Starting on another known
  // route places the first page beneath it and reports one push, while an unknown address falls
  // back to the first page alone.
  it.each([
    ['/podcast', ['/home', '/podcast'], ['/', '/podcast'], ['push /podcast over /home']],
    ['/about', ['/home', '/about'], ['/', '/about'], ['push /about over /home']],
    ['/home', ['/home'], ['/'], []],
    ['/', ['/home'], ['/'], []],
    ['/no-such-page', ['/home'], ['/'], []],
  ])('started on %s holds %j', (path, stackNames, paths, pushes) => {
    const { names, history, events } = setUp(path);
    expect(names()).toEqual(stackNames);
    expect(history.paths).toEqual(paths);
    expect(events).toEqual(pushes);
  });

  it('started on an activity, back leads to the first page', async () => {
    const { names, history, events } = setUp('/podcast');
    history.back();
    await settle();
    expect(names()).toEqual(['/home']);
    expect(history.path).toBe('/');
    expect(events.at(-1)).toBe('pop /podcast to /home');
  });

  it('brings a named page back on forward, but not an unnamed one', async () => {
    const { stack, history, names } = setUp();
    stack.pushNamed('/podcast');
    history.back();
    await settle();
    history.forward();
    await settle();
    expect(names()).toEqual(['/home', '/podcast']);
    // Going forward reuses the existing entry; a length of 3 would mean the podcast had been
    // pushed again.
    expect(history.entries).toHaveLength(2);

    stack.push({ render: () => 'player' });
    history.back();
    await settle();
    history.forward();
    await settle();
    await settle();
    expect(names()).toEqual(['/home', '/podcast']);
    expect(history.index).toBe(1);
  });

  // The second attach must not write the start entries again, so the paths stay at two. After the
  // last detach the history can still move, but the stack no longer follows.
  it('survives being detached and attached again, as strict mode does, writing the history once', async () => {
    const { stack, history, names, detach } = setUp('/podcast');
    detach();
    const detachAgain = stack.attach();
    expect(history.paths).toEqual(['/', '/podcast']);
    stack.pushNamed('/about');
    expect(names()).toEqual(['/home', '/podcast', '/about']);
    history.back();
    await settle();
    expect(names()).toEqual(['/home', '/podcast']);

    detachAgain();
    history.back();
    await settle();
    expect(names()).toEqual(['/home', '/podcast']);
  });
});

describe('NavigatorStack busy', () => {
  it('is busy from a push or a back until the settle time has passed, and while held', async () => {
    // Installed before the set-up so that the timers the stack starts run on the fake clock.
    vi.useFakeTimers();
    const { stack } = setUp();
    expect(stack.busy).toBe(false);
    stack.pushNamed('/podcast');
    expect(stack.busy).toBe(true);
    vi.advanceTimersByTime(settleMs);
    expect(stack.busy).toBe(false);

    stack.pop();
    expect(stack.busy).toBe(true);
    // The asynchronous form also lets pending promises run while the clock advances, as the
    // history answers a pop asynchronously.
    await vi.advanceTimersByTimeAsync(settleMs);
    expect(stack.busy).toBe(false);

    // A hold has no time limit: twice the settle time does not end it, but its release does at
    // once. The second release must change nothing.
    const release = stack.hold();
    vi.advanceTimersByTime(settleMs * 2);
    expect(stack.busy).toBe(true);
    release();
    release();
    expect(stack.busy).toBe(false);
  });
});

describe('NavigatorStack navigate', () => {
  it('runs one navigation at a time and answers a second one with the first', async () => {
    const { stack, names } = setUp();
    // Assigned inside `run`, and called below with no await in between, so the test also relies on
    // `navigate` starting its function synchronously.
    let finish!: () => void;
    const run = () =>
      new Promise<void>((resolve) => {
        finish = () => {
          stack.pushNamed('/podcast');
          resolve();
        };
      });
    const first = stack.navigate(run);
    const second = stack.navigate(() => Promise.resolve(stack.pushNamed('/about')));
    // The second caller gets the very same promise and its function is dropped, which is why
    // "/about" is absent from the final stack.
    expect(second).toBe(first);
    expect(stack.busy).toBe(true);
    finish();
    await first;
    expect(names()).toEqual(['/home', '/podcast']);
  });

  it('keeps the pages from taking taps for the settle time after one that pushed nothing', async () => {
    vi.useFakeTimers();
    const { stack, names } = setUp();
    // An ad took the navigation over, or the address went to another application.
    await stack.navigate(() => Promise.resolve());
    // The navigation's promise has already resolved and no push has started the settle time, so
    // this busy state comes from the end of the navigation itself.
    expect(stack.busy).toBe(true);
    vi.advanceTimersByTime(settleMs);
    expect(stack.busy).toBe(false);
    expect(names()).toEqual(['/home']);
  });
});
