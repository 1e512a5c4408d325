import type { PointerEvent as ViewPointerEvent } from 'react-native';

import { makeTap, type Tap } from './taps.web';

interface PointerFields {
  pointerId?: number;
  pointerType?: string;
  button?: number;
  isPrimary?: boolean;
  x?: number;
  y?: number;
}

/** A pointer event as the browser hands it to a view whose box starts 100 points down. */
function pointer(time: number, fields: PointerFields = {}, nativeEvent?: object): ViewPointerEvent {
  const { pointerId = 1, pointerType = 'mouse', button = 0, isPrimary = true } = fields;
  return {
    timeStamp: time,
    nativeEvent: nativeEvent ?? {
      pointerId,
      pointerType,
      button,
      isPrimary,
      clientX: fields.x ?? 50,
      clientY: fields.y ?? 130,
    },
    currentTarget: { getBoundingClientRect: () => ({ top: 100, left: 0 }) },
  } as unknown as ViewPointerEvent;
}

function press(tap: Tap, down: PointerFields, up: PointerFields, heldMs: number): void {
  tap.handlers.onPointerDown(pointer(1000, down));
  tap.handlers.onPointerMove(pointer(1000 + heldMs / 2, { ...down, ...up }));
  tap.handlers.onPointerUp(pointer(1000 + heldMs, { ...down, ...up }));
}

describe('a tap in the browser', () => {
  it.each<[string, PointerFields, PointerFields, number, number[]]>([
    ['a click, at its height in the view', {}, {}, 80, [30]],
    [
      'a finger that moves within the distance',
      { pointerType: 'touch' },
      { x: 55, y: 134 },
      80,
      [34],
    ],
    ['a press held too long', {}, {}, 1200, []],
    ['a press that moves too far', {}, { x: 62 }, 80, []],
    ['the mouse button beside the main one', { button: 2 }, {}, 80, []],
    ['a second finger', { pointerType: 'touch', isPrimary: false }, {}, 80, []],
  ])('%s', (_name, down, up, heldMs, heights) => {
    const onTap = jest.fn();
    press(makeTap({ maxDuration: 1000, maxDistance: 10, onTap }), down, up, heldMs);
    expect(onTap.mock.calls.map(([y]) => y)).toEqual(heights);
  });

  it('is lost after a cancel, as when the browser takes the finger to scroll', () => {
    const onTap = jest.fn();
    const tap = makeTap({ maxDuration: 1000, maxDistance: 10, onTap });
    tap.handlers.onPointerDown(pointer(1000, { pointerType: 'touch' }));
    tap.handlers.onPointerCancel();
    tap.handlers.onPointerUp(pointer(1050, { pointerType: 'touch' }));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('inside another tap wins over it; beside it, each takes its own releases', () => {
    const inner = jest.fn();
    const outer = jest.fn();
    const button = makeTap({ maxDuration: 800, maxDistance: 8, onTap: inner });
    const card = makeTap({ maxDuration: 1000, maxDistance: 10, after: [button], onTap: outer });
    // One release bubbles from the button to the card: the same event reaches both.
    const down = {
      pointerId: 1,
      pointerType: 'mouse',
      button: 0,
      isPrimary: true,
      clientX: 5,
      clientY: 110,
    };
    for (const tap of [button, card]) tap.handlers.onPointerDown(pointer(0, {}, down));
    const up = { ...down };
    for (const tap of [button, card]) tap.handlers.onPointerUp(pointer(50, {}, up));
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();

    // A press on the card outside the button is the card's.
    card.handlers.onPointerDown(pointer(100));
    card.handlers.onPointerUp(pointer(150));
    expect(outer).toHaveBeenCalledTimes(1);
  });
});
