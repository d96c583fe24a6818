import { describe, expect, it } from 'vitest';
import { MemoryHistory } from '../../platform/testing/MemoryHistory';
import { NavigatorStack } from './NavigatorStack';
import type { NavigationObserver } from '../../core/navigation/NavigationObserver';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(history = new MemoryHistory()) {
  const events: string[] = [];
  const observer: NavigationObserver = {
    didPush: (route, previous) => void events.push(`push ${route.name} over ${previous?.name}`),
    didPop: (route, nowTop) => void events.push(`pop ${route.name} to ${nowTop?.name ?? 'nothing'}`),
  };
  const routes = new Map([
    ['/home', () => 'home'],
    ['/podcast', () => 'podcast'],
  ]);
  const stack = new NavigatorStack(routes, '/home', history, [observer]);
  const names = () => stack.entries.map((entry) => entry.name ?? entry.kind);
  return { events, history, stack, names };
}

describe('NavigatorStack', () => {
  it('keeps the history in step: each push adds an entry, the back key pops one', async () => {
    const { stack, history, names, events } = setUp();
    stack.pushNamed('/podcast');
    stack.push({ render: () => 'player' });
    expect(names()).toEqual(['/home', '/podcast', 'page']);
    expect(history.entries).toHaveLength(3);

    history.back();
    await flush();
    expect(names()).toEqual(['/home', '/podcast']);
    stack.pop();
    await flush();
    expect(names()).toEqual(['/home']);
    expect(events).toEqual([
      'push /podcast over /home',
      'push null over /podcast',
      'pop null to /podcast',
      'pop /podcast to /home',
    ]);
  });

  it('lets the top page handle back itself and restores the history entry', async () => {
    const { stack, history, names } = setUp();
    stack.pushNamed('/podcast');
    let handled = true;
    stack.entries[1].backHandlers.push(() => handled);
    history.back();
    await flush();
    expect(names()).toEqual(['/home', '/podcast']);
    expect(history.index).toBe(1);
    handled = false;
    history.back();
    await flush();
    expect(names()).toEqual(['/home']);
  });

  it('marks dialogs as routes that are not pages, and the back key closes them', async () => {
    const { stack, history, names, events } = setUp();
    stack.push({ kind: 'dialog', render: () => 'drawer' });
    expect(stack.entries[1].isPageRoute).toBe(false);
    stack.pop();
    await flush();
    expect(names()).toEqual(['/home']);
    expect(history.index).toBe(0);
    expect(events.at(-1)).toBe('pop null to /home');
  });

  it('refuses a route that is not in the table and opens nothing', () => {
    const { stack, names } = setUp();
    expect(() => stack.pushNamed('/missing')).toThrow('"/missing"');
    expect(names()).toEqual(['/home']);
  });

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
        stack.entries[1].backHandlers.push(() => {
          seen.push(name);
          return answer;
        });
      });
      history.back();
      await flush();
      expect(seen).toEqual(asked);
      expect(names()).toEqual(kept ? ['/home', '/podcast'] : ['/home']);
      expect(history.index).toBe(kept ? 1 : 0);
    },
  );

  it.each([
    {
      move: 'forward to an entry popped before: the history steps back, the stack stays',
      run: async ({ stack, history }: ReturnType<typeof setUp>) => {
        stack.pushNamed('/podcast');
        stack.pop();
        await flush();
        history.go(1);
      },
      names: ['/home'],
      index: 0,
      events: ['push /podcast over /home', 'pop /podcast to /home'],
    },
    {
      move: 'a jump two entries back: both pages go, their back handlers are not asked',
      run: async ({ stack, history }: ReturnType<typeof setUp>) => {
        stack.pushNamed('/podcast');
        stack.push({ render: () => 'player' });
        stack.entries[2].backHandlers.push(() => true);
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
    await flush();
    await flush();
    expect(world.names()).toEqual(expectedNames);
    expect(world.history.index).toBe(index);
    expect(world.events).toEqual(expectedEvents);
  });

  it('after a reload, back goes on past the entries of the earlier load', async () => {
    // The earlier load pushed two entries; the reload starts a new stack on the last of them.
    const history = new MemoryHistory();
    history.replace({ navigator: 'earlier', depth: 0 });
    history.push({ navigator: 'earlier', depth: 1 });
    history.push({ navigator: 'earlier', depth: 2 });
    const { stack, names, events } = setUp(history);
    stack.pushNamed('/podcast');

    history.back();
    await flush();
    expect(names()).toEqual(['/home']);
    expect(history.index).toBe(2);

    history.back();
    for (let i = 0; i < 4; i++) await flush();
    expect(history.index).toBe(0);
    expect(names()).toEqual(['/home']);
    expect(events).toEqual(['push /podcast over /home', 'pop /podcast to /home']);
  });
});
