/*
 * Checks which buttons and texts the alert dialog shows, when it asks to be closed, and how it
 * shares the back button with a stack navigator. Handlers from the mocked platform module and from
 * React Native's `BackHandler` land in one shared array, which `pressBack` walks like a device
 * would. The navigator tests build a stack of three screens first and then go back once. Hooks
 * around each test install the spy and empty the array, so no handler reaches the next test.
 */
import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Button, Modal, StyleSheet, Text } from 'react-native';

import { renderWithStore } from '../../../jest/test-utils';
import { Alert } from '../Alert';

// The platform's hardware back: handlers newest first, until one claims the press. The navigator
// registers its own through react-native's BackHandler, captured here too.
const mockBackHandlers: (() => boolean)[] = [];
// Jest hoists this call above the imports and lets its factory name an outside variable only when
// the name starts with `mock`. The array is read when `add` is called, not when the factory runs,
// so it exists by then.
jest.mock('../../platform/backHandler', () => ({
  backHandler: {
    add: (handler: () => boolean) => {
      mockBackHandlers.push(handler);
      return () => mockBackHandlers.splice(mockBackHandlers.indexOf(handler), 1);
    },
    exitApp: jest.fn(),
  },
}));

/**
 * Works on a copy because `reverse` changes an array in place, and because a handler may
 * unregister itself during the walk. With handlers [A, B], B is asked first; if it returns true,
 * `some` stops and A is not called.
 */
const pressBack = () => act(() => void [...mockBackHandlers].reverse().some((handler) => handler()));

beforeEach(() => {
  // Puts these handlers in the same array as those of the mocked module, so the order of
  // registration holds across both sources and the newest is asked first whichever way it came in.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    mockBackHandlers.push(handler as () => boolean);
    return { remove: () => mockBackHandlers.splice(mockBackHandlers.indexOf(handler as () => boolean), 1) } as never;
  });
});

afterEach(() => {
  // Emptied in place, since the mock and the spy both refer to this very array.
  mockBackHandlers.length = 0;
  jest.restoreAllMocks();
});

describe('Alert', () => {
  // Only `show` and `onDismiss` are passed, so the message, the button label, the colour and the
  // font size asserted here are the component's defaults.
  test('given only show: the subscription notice with its green confirm button and nothing else', () => {
    const onDismiss = jest.fn();
    render(<Alert show onDismiss={onDismiss} />);
    expect(screen.getByText('لابد من الاشتراك لمشاهدة هذا الكورس')).toBeTruthy();
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'الاشتراك الآن' })).toBeTruthy();
    expect(StyleSheet.flatten(buttons[0].props.style).backgroundColor).toBe('#128b58');
    expect(StyleSheet.flatten(screen.getByText('لابد من الاشتراك لمشاهدة هذا الكورس').props.style).fontSize).toBe(16);
    expect(screen.queryByTestId('ActivityIndicator')).toBeNull();

    // Neither a touch outside nor the back button closes it.
    fireEvent.press(screen.getByTestId('alert-outside'));
    // On Android, React Native reports the hardware back button to an open `Modal` through
    // `onRequestClose`, so this event stands for a back press.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onDismiss).not.toHaveBeenCalled();
  });

  test('a cancel-only dialog has the single button "Close", which calls its receiver', () => {
    const onCancelPressed = jest.fn();
    const onConfirmPressed = jest.fn();
    render(
      <Alert
        show
        message="Downloaded"
        showConfirmButton={false}
        showCancelButton
        cancelText="Close"
        onCancelPressed={onCancelPressed}
        onConfirmPressed={onConfirmPressed}
      />,
    );
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onCancelPressed).toHaveBeenCalledTimes(1);
    expect(onConfirmPressed).not.toHaveBeenCalled();
    expect(screen.getByText('Downloaded')).toBeTruthy();
  });

  test('hidden while show is no; closing options hand the request to onDismiss', () => {
    const onDismiss = jest.fn();
    const { rerender } = render(<Alert show={false} />);
    expect(screen.queryByText('الاشتراك الآن')).toBeNull();
    // `show` stays true for the rest of the test, so the dialog is still there for the second
    // request after the first was reported. One outside press and one close request make the two
    // calls expected below.
    rerender(<Alert show showProgress showMessage={false} closeOnTouchOutside closeOnHardwareBackPress onDismiss={onDismiss} />);
    expect(screen.queryByText('لابد من الاشتراك لمشاهدة هذا الكورس')).toBeNull();
    fireEvent.press(screen.getByTestId('alert-outside'));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onDismiss).toHaveBeenCalledTimes(2);
  });

  describe('back button', () => {
    type Params = { First: undefined; Second: undefined; Third: undefined };
    const Stack = createNativeStackNavigator<Params>();
    function Opener({ to }: { to: 'Second' | 'Third' }) {
      const navigation = useNavigation<{ navigate: (name: 'Second' | 'Third') => void }>();
      return <Button title={`open ${to}`} onPress={() => navigation.navigate(to)} />;
    }
    // `isShown` drives only the first dialog. The other two stay hidden throughout, so a hidden
    // dialog that claimed a back press would be noticed.
    function Third({ isShown }: { isShown: boolean }) {
      // Like a list of course cards, each with its dialog in place.
      return (
        <>
          <Text>third</Text>
          <Alert show={isShown} />
          <Alert show={false} />
          <Alert show={false} />
        </>
      );
    }
    // Opens Second and Third from First, giving three screens. That depth tells one step back from
    // two: one lands on Second, two would land on First.
    function renderStack(isShown: boolean) {
      renderWithStore(
        <Stack.Navigator>
          <Stack.Screen name="First">{() => <Opener to="Second" />}</Stack.Screen>
          <Stack.Screen name="Second">
            {() => (
              <>
                <Text>second</Text>
                <Opener to="Third" />
              </>
            )}
          </Stack.Screen>
          <Stack.Screen name="Third">{() => <Third isShown={isShown} />}</Stack.Screen>
        </Stack.Navigator>,
      );
      fireEvent.press(screen.getByText('open Second'));
      fireEvent.press(screen.getByText('open Third'));
      expect(screen.getByText('third')).toBeTruthy();
    }

    test('with dialogs in place but hidden, one press goes back exactly one screen', () => {
      renderStack(false);
      // With no dialog shown, the press should be left to the navigator, which removes Third
      // alone.
      pressBack();
      expect(screen.queryByText('third')).toBeNull();
      expect(screen.getByText('second')).toBeTruthy();
    });

    test('a shown dialog takes the press and goes back one screen without closing itself', () => {
      renderStack(true);
      act(() => {
        // Index 0 is the dialog driven by `isShown`, as it comes first in Third. The prop is
        // called directly, inside `act` because it changes the navigation state.
        screen.UNSAFE_getAllByType(Modal)[0].props.onRequestClose();
      });
      expect(screen.queryByText('third')).toBeNull();
      expect(screen.getByText('second')).toBeTruthy();
    });
  });
});
