import { REST, afterKeyboardShow, isShiftActive, keyboardGap } from './keyboardShiftState';

describe('the keyboard shift', () => {
  it('moves a field 100 points below the keyboard top up by 125 with an extra height of 25', () => {
    // Window 800, keyboard 300 (its top at 500); the field's bottom at 600.
    const gap = keyboardGap(800, 300, 560, 40, 25);
    expect(gap).toBe(-125);
    expect(afterKeyboardShow(REST, gap)).toEqual({
      state: { shiftSum: -125, lastGap: -125 },
      offset: -125,
    });
  });

  it('does not move a field well above the keyboard', () => {
    const gap = keyboardGap(800, 300, 100, 40, 25);
    expect(afterKeyboardShow(REST, gap)).toEqual({ state: REST, offset: 0 });
  });

  it('does not add a repeated show event with the same gap twice', () => {
    const first = afterKeyboardShow(REST, -80);
    const again = afterKeyboardShow(first.state, -80);
    expect(again.offset).toBe(-80);
  });

  it('accumulates a later gap measured after the move took effect', () => {
    const first = afterKeyboardShow(REST, -80);
    const taller = afterKeyboardShow(first.state, -20);
    expect(taller.offset).toBe(-100);
  });

  it.each([
    [{}, true],
    [{ behavior: undefined }, true],
    [{ behavior: 'padding' }, true],
    [{ behavior: null }, false],
    [{ behavior: false }, false],
    [{ behavior: '' }, false],
  ])('behavior %p: active %p', (props, active) => expect(isShiftActive(props)).toBe(active));
});
