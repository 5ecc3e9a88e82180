// Records the hardware back-button handlers so a test can press the button.
import { act } from '@testing-library/react-native';

const handlers: (() => boolean)[] = [];

export const backHandler = {
  add: jest.fn((handler: () => boolean) => {
    handlers.push(handler);
    return () => {
      const at = handlers.indexOf(handler);
      if (at >= 0) handlers.splice(at, 1);
    };
  }),
  exitApp: jest.fn(),
};

/** Presses back: the newest handler first, as the platform does; true when one handled it. */
export function pressBack(): boolean {
  let isHandled = false;
  act(() => {
    isHandled = [...handlers].reverse().some((handler) => handler());
  });
  return isHandled;
}

export function backHandlerCount(): number {
  return handlers.length;
}
