/*
 * Checks how the native lifecycle adapter translates React Native's AppState and how it
 * unsubscribes. Before each test the mocked addEventListener is rebuilt to store listeners in a
 * map, and report then plays a state change through them.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, LifecycleState } from '../app_lifecycle.types';

/**
 * requireActual gets the real adapter even if the module is mocked elsewhere in the Jest setup.
 */
const { appLifecycle } = jest.requireActual<{ appLifecycle: AppLifecycle }>('../app_lifecycle');

// React Native's AppState under Jest is a set of mock functions: make it a small event source.
const appState = AppState as unknown as {
  currentState: AppStateStatus;
  addEventListener: jest.Mock;
};
let listeners: Map<string, (state: AppStateStatus) => void>;
let removed: string[];

function report(state: AppStateStatus) {
  // Set before the listeners run, so one that reads currentState sees the new state; the copy
  // below lets a listener unsubscribe during delivery.
  appState.currentState = state;
  [...listeners.values()].forEach((listener) => listener(state));
}

beforeEach(() => {
  listeners = new Map();
  removed = [];
  let next = 0;
  appState.addEventListener.mockImplementation(
    (type: string, listener: (state: AppStateStatus) => void) => {
      if (type !== 'change') return { remove: () => {} };
      const id = `listener ${(next += 1)}`;
      listeners.set(id, listener);
      return {
        remove: () => {
          removed.push(id);
          listeners.delete(id);
        },
      };
    },
  );
});

const STATES: [AppStateStatus, LifecycleState][] = [
  ['active', 'active'],
  ['background', 'background'],
  ['inactive', 'inactive'],
  ['unknown', 'inactive'],
  ['extension', 'inactive'],
];

describe('the native app lifecycle', () => {
  it.each(STATES)('reads AppState %p as %p, now and on a change', (state, expected) => {
    const seen: LifecycleState[] = [];
    appLifecycle.subscribe((s) => seen.push(s));
    report(state);
    expect(appLifecycle.current()).toBe(expected);
    // Exactly one entry: subscribing alone must report nothing.
    expect(seen).toEqual([expected]);
  });

  it('stops reporting once unsubscribed, leaving other listeners in place', () => {
    const first: LifecycleState[] = [];
    const second: LifecycleState[] = [];
    const stopFirst = appLifecycle.subscribe((s) => first.push(s));
    appLifecycle.subscribe((s) => second.push(s));

    report('background');
    stopFirst();
    report('active');

    expect(first).toEqual(['background']);
    expect(second).toEqual(['background', 'active']);
    // Ids restart at 1 for each test, so this is the first subscription's own removal.
    expect(removed).toEqual(['listener 1']);
  });
});
