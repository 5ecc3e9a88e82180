import { useCallback, useRef } from 'react';

/** What the player reads of a browser pointer event (react-native-web passes the event on). */
type PointerEventLike = { nativeEvent?: { pointerType?: string } };

type Options = {
  /** The mouse moved over the player: show the controls for the usual while. */
  onMouseMove: () => void;
  /** The mouse came onto the controls (yes) or left them (no). */
  onMouseOverControls: (isOver: boolean) => void;
  /** A tap on the picture by touch or pen: the tap's own behaviour. */
  onTap: () => void;
};

const isMouse = (event: PointerEventLike) => event.nativeEvent?.pointerType === 'mouse';

/**
 * The desktop convention for a mouse: moving it over the player shows the controls, and they stay
 * while it rests on them. A click on the picture then shows them too rather than flipping them
 * away under the pointer. Touch and pen keep the tap that shows or hides them; phones send no
 * pointer events to these props and keep the tap alone.
 */
export function useMouseHover({ onMouseMove, onMouseOverControls, onTap }: Options) {
  const isMousePress = useRef(false);

  const playerProps = {
    onPointerMove: useCallback((event: PointerEventLike) => {
      if (isMouse(event)) onMouseMove();
    }, [onMouseMove]),
    onPointerDown: useCallback((event: PointerEventLike) => {
      isMousePress.current = isMouse(event);
    }, []),
    onPointerLeave: useCallback(() => onMouseOverControls(false), [onMouseOverControls]),
  };

  const controlsProps = {
    onPointerEnter: useCallback((event: PointerEventLike) => {
      if (isMouse(event)) onMouseOverControls(true);
    }, [onMouseOverControls]),
    onPointerLeave: useCallback(() => onMouseOverControls(false), [onMouseOverControls]),
  };

  const onSurfacePress = useCallback(() => {
    if (isMousePress.current) onMouseMove();
    else onTap();
  }, [onMouseMove, onTap]);

  return { playerProps, controlsProps, onSurfacePress };
}
