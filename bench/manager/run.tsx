// Progress bench: 10,000 "MANAGER" actions, as the engine sends them, with 200 mounted observers
// that each select one video's entry the way `useProgress` does. Counts how many observers
// re-render per action (one is the goal: only the card whose entry changed) and how often the
// persisted record is written meanwhile. Prints `name: value` lines.
import { Profiler, type ReactNode } from 'react';
import { Provider, useSelector } from 'react-redux';
import TestRenderer, { act } from 'react-test-renderer';

import { createPersistedStore } from '../../src/store/persistedStore';
import type { RootState } from '../../src/store/types';
import { selectProgress } from '../../src/downloads/engine/keys';
import { createManager } from '../../src/downloads/engine/managerCore';

const OBSERVERS = 200;
const ACTIONS = 10_000;

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
const quiet = console.error;
console.error = (...parts: unknown[]) => {
  if (String(parts[0]).includes('react-test-renderer is deprecated')) return;
  quiet(...parts);
};

let recordWrites = 0;
const memory = new Map<string, string>();
const storage = {
  getItem: async (key: string) => memory.get(key) ?? null,
  setItem: async (key: string, value: string) => {
    recordWrites += 1;
    memory.set(key, value);
  },
  removeItem: async (key: string) => {
    memory.delete(key);
  },
};
const secure = { getItem: async () => null, setItem: async () => undefined, deleteItem: async () => undefined };

let renders = 0;
const counted = () => {
  renders += 1;
};

// The same selection as `useProgress` (which reads through the app's typed hook).
function Observer({ id }: { id: number }): ReactNode {
  const progress = useSelector((state: RootState) => selectProgress(state, id));
  return progress === false ? 'idle' : `${progress}%`;
}

async function main() {
  const persisted = createPersistedStore({ storage, secure });
  await persisted.whenRestored();
  const { store } = persisted;
  const Manager = createManager(store);

  let tree: TestRenderer.ReactTestRenderer | undefined;
  act(() => {
    tree = TestRenderer.create(
      <Provider store={store}>
        {Array.from({ length: OBSERVERS }, (_, id) => (
          <Profiler key={id} id={`video-${id}`} onRender={counted}>
            <Observer id={id} />
          </Profiler>
        ))}
      </Provider>,
    );
  });
  renders = 0;
  recordWrites = 0;

  const started = performance.now();
  for (let i = 0; i < ACTIONS; i += 1) {
    // Every action moves one video's percent, as a progress event does.
    act(() => Manager.set(i % OBSERVERS, Math.floor(i / OBSERVERS) % 101));
    // Events arrive one by one: let timers (the throttled save among them) run in between.
    await new Promise((resolve) => setImmediate(resolve));
  }
  const ms = performance.now() - started;
  await persisted.persistor.flush();
  act(() => tree?.unmount());
  persisted.persistor.pause();

  process.stderr.write(
    `manager: ${ACTIONS} actions, ${OBSERVERS} observers, ${renders} observer renders, ` +
      `${recordWrites} record writes, ${(ms / ACTIONS).toFixed(3)} ms per action\n`,
  );
  console.log(`manager.rerenders_per_action: ${(renders / ACTIONS).toFixed(3)}`);
  console.log(`manager.record_writes_per_1000_actions: ${((recordWrites * 1000) / ACTIONS).toFixed(2)}`);
  console.log(`manager.ms_per_action: ${(ms / ACTIONS).toFixed(4)}`);
}

main()
  .then(() => process.exit(0))
  .catch((error) => {
    console.error(error);
    process.exit(1);
  });
