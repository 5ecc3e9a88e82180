import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { updates } from '../../platform/updates';
import { lazyScreen, stackLayout, suspenseLayout } from '../lazyScreen';

jest.mock('../../platform/updates', () => ({ updates: { reload: jest.fn(async () => undefined) } }));

afterEach(() => jest.restoreAllMocks());

describe('screens loaded on demand', () => {
  test('a spinner while the code arrives, then the screen', async () => {
    function ExamStandIn() {
      return <Text>exam screen</Text>;
    }
    const Screen = lazyScreen(async () => ExamStandIn);
    render(suspenseLayout({ children: <Screen /> }));
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(await screen.findByText('exam screen')).toBeTruthy();
  });

  test('code that cannot be loaded leaves a way on, not a blank window', async () => {
    // React logs an error that a boundary catches; silencing the console keeps this expected
    // failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const Screen = lazyScreen(() => Promise.reject(new Error('Loading chunk failed')));
    render(suspenseLayout({ children: <Screen /> }));
    expect(await screen.findByTestId('screen-failed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('screen-failed-reload'));
    expect(updates.reload).toHaveBeenCalledTimes(1);
  });
});

describe('stack screens opened beneath the one shown', () => {
  // The methods share the `focused` variable, so `show` and `leave` change what a later
  // `isFocused` call answers.
  function fakeNavigation(focused: boolean) {
    const listeners = new Set<() => void>();
    return {
      isFocused: () => focused,
      addListener: (_event: 'focus', listener: () => void) => {
        listeners.add(listener);
        return () => {
          listeners.delete(listener);
        };
      },
      listening: () => listeners.size,
      show() {
        focused = true;
        // The focus listener sets React state, so it runs inside `act`, which applies the update
        // before the next assertion.
        act(() => listeners.forEach((listener) => listener()));
      },
      leave() {
        focused = false;
      },
    };
  }

  function CourseStandIn() {
    return <Text>course screen</Text>;
  }

  test('wait, code and all, until first shown, and stay drawn once it is left', async () => {
    const load = jest.fn(async () => CourseStandIn);
    const Screen = lazyScreen(load);
    const navigation = fakeNavigation(false);
    const { rerender } = render(stackLayout({ children: <Screen />, navigation }));

    // An empty View, with no spinner, shows that the lazy screen was not rendered at all;
    // rendering it would have started the load.
    expect(screen.toJSON()).toMatchObject({ type: 'View', children: null });
    expect(load).not.toHaveBeenCalled();

    navigation.show();
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(await screen.findByText('course screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    // Once shown, the layout's effect cleans up its focus listener and does not add another.
    expect(navigation.listening()).toBe(0);

    navigation.leave();
    // `leave` tells no listener, so a new render is needed to prove that the layout keeps its own
    // shown state instead of asking `isFocused` again.
    rerender(stackLayout({ children: <Screen />, navigation }));
    expect(screen.getByText('course screen')).toBeTruthy();
  });

  test('one shown at once is drawn at once, as any lazy screen', async () => {
    const navigation = fakeNavigation(true);
    const Screen = lazyScreen(async () => CourseStandIn);
    render(stackLayout({ children: <Screen />, navigation }));
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(await screen.findByText('course screen')).toBeTruthy();
    expect(navigation.listening()).toBe(0);
  });

  test('one shown at once whose code cannot be loaded still leaves a way on', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const Screen = lazyScreen(() => Promise.reject(new Error('Loading chunk failed')));
    render(stackLayout({ children: <Screen />, navigation: fakeNavigation(true) }));
    expect(await screen.findByTestId('screen-failed')).toBeTruthy();
  });

  test('one closed before it was ever shown stops listening', () => {
    const navigation = fakeNavigation(false);
    render(stackLayout({ children: <CourseStandIn />, navigation }));
    expect(navigation.listening()).toBe(1);
    // Unmounting runs the effect's cleanup, which takes the count from 1 to 0.
    screen.unmount();
    expect(navigation.listening()).toBe(0);
  });
});
