import { act } from '@testing-library/react-native';

type Handler = (event: unknown) => unknown;

interface HostView {
  props: Record<string, unknown>;
}

export interface DragOptions {
  dy?: number;
  steps?: number;
  /** Time from the first touch to the release, in ms; it sets the gesture's speed. */
  durationMs?: number;
}

/**
 * One finger dragged across a host view, dispatched to its responder handlers
 * in the order the responder system uses: the start and move negotiation, the
 * grant, the moves and the release. Resolves to whether the view took the touch.
 */
export async function dragGesture(
  view: HostView,
  dx: number,
  { dy = 0, steps = 5, durationMs = 100 }: DragOptions = {},
): Promise<boolean> {
  const call = (name: string, event: unknown) => (view.props[name] as Handler | undefined)?.(event);
  const start = { x: 200, y: 300, t: 1000 };
  const touch = {
    touchActive: true,
    startPageX: start.x,
    startPageY: start.y,
    startTimeStamp: start.t,
    currentPageX: start.x,
    currentPageY: start.y,
    currentTimeStamp: start.t,
    previousPageX: start.x,
    previousPageY: start.y,
    previousTimeStamp: start.t,
  };
  const history = {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: start.t,
    touchBank: [touch],
  };
  const event = () => {
    const point = {
      identifier: 0,
      pageX: touch.currentPageX,
      pageY: touch.currentPageY,
      locationX: touch.currentPageX,
      locationY: touch.currentPageY,
      timestamp: touch.currentTimeStamp,
    };
    return {
      nativeEvent: { ...point, touches: touch.touchActive ? [point] : [], changedTouches: [point] },
      touchHistory: history,
      persist() {},
    };
  };
  const moveTo = (x: number, y: number, t: number) => {
    touch.previousPageX = touch.currentPageX;
    touch.previousPageY = touch.currentPageY;
    touch.previousTimeStamp = touch.currentTimeStamp;
    touch.currentPageX = x;
    touch.currentPageY = y;
    touch.currentTimeStamp = t;
    history.mostRecentTimeStamp = t;
  };

  let responder = false;
  await act(async () => {
    call('onStartShouldSetResponderCapture', event());
    if (call('onStartShouldSetResponder', event())) {
      responder = true;
      call('onResponderGrant', event());
      call('onResponderStart', event());
    }
    for (let i = 1; i <= steps; i++) {
      moveTo(
        start.x + (dx * i) / steps,
        start.y + (dy * i) / steps,
        start.t + (durationMs * i) / steps,
      );
      if (!responder) {
        call('onMoveShouldSetResponderCapture', event());
        if (call('onMoveShouldSetResponder', event())) {
          responder = true;
          call('onResponderGrant', event());
        }
      }
      if (responder) call('onResponderMove', event());
    }
    if (responder) {
      touch.touchActive = false;
      history.numberActiveTouches = 0;
      call('onResponderEnd', event());
      call('onResponderRelease', event());
    }
  });
  return responder;
}
