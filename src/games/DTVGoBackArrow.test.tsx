import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DTVGoBackArrow } from './DTVandDGVHeader';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a second press within 500 ms leaves no second view, even on the arrow of the view below', () => {
  // The game's view under the take's view: where the take's view is gone at once (the web),
  // the second press of a double press lands on the game view's own arrow.
  const leaveGame = jest.fn();
  const leaveTake = jest.fn();
  render(
    <>
      <DTVGoBackArrow onPress={leaveGame} testID="game-back" />
      <DTVGoBackArrow onPress={leaveTake} testID="take-back" />
    </>,
  );
  fireEvent.press(screen.getByTestId('take-back'));
  act(() => jest.advanceTimersByTime(200));
  fireEvent.press(screen.getByTestId('game-back'));
  expect(leaveTake).toHaveBeenCalledTimes(1);
  expect(leaveGame).not.toHaveBeenCalled();

  act(() => jest.advanceTimersByTime(400));
  fireEvent.press(screen.getByTestId('game-back'));
  expect(leaveGame).toHaveBeenCalledTimes(1);
});

test('the arrow of a view opened 100 ms after a back press takes its first press', () => {
  const leaveTake = jest.fn();
  const leaveNext = jest.fn();
  const take = render(<DTVGoBackArrow onPress={leaveTake} testID="take-back" />);
  fireEvent.press(screen.getByTestId('take-back'));
  take.unmount();
  act(() => jest.advanceTimersByTime(100));
  render(<DTVGoBackArrow onPress={leaveNext} testID="next-back" />);
  fireEvent.press(screen.getByTestId('next-back'));
  expect(leaveNext).toHaveBeenCalledTimes(1);
});
