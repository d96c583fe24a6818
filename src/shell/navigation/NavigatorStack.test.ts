import { describe, expect, it } from 'vitest';
import { MemoryHistory } from '../../platform/testing/MemoryHistory';
import { NavigatorStack } from './NavigatorStack';
import type { NavigationObserver } from '../../core/navigation/NavigationObserver';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const events: string[] = [];
  const observer: NavigationObserver = {
    didPush: (route, previous) => void events.push(`push ${route.name} over ${previous?.name}`),
    didPop: (route, nowTop) => void events.push(`pop ${route.name} to ${nowTop?.name ?? 'nothing'}`),
  };
  const routes = new Map([
    ['/home', () => 'home'],
    ['/podcast', () => 'podcast'],
  ]);
  const history = new MemoryHistory();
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
});
