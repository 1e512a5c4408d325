import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';

import { SearchBar } from './SearchBar';

function iconTint() {
  const circle = screen
    .getByTestId('search-bar-icon')
    .findAll((node) => node.props.stroke !== undefined)[0];
  return circle.props.stroke;
}

function Host({ onSubmit, initial = '' }: { onSubmit: () => void; initial?: string }) {
  const [value, setValue] = useState(initial);
  return (
    <SearchBar value={value} onChangeText={setValue} onSubmitEditing={onSubmit} showSearchIcon />
  );
}

describe('SearchBar', () => {
  it.each([
    ['ab', '#A09A9D', 0],
    ['abc', '#44D6B1', 1],
  ])('with %p the icon is tinted %s and a tap on it submits %i time(s)', (value, tint, submits) => {
    const onSubmit = jest.fn();
    render(<SearchBar value={value} showSearchIcon onSubmitEditing={onSubmit} />);
    expect(iconTint()).toBe(tint);
    fireEvent.press(screen.getByTestId('search-bar-icon'));
    expect(onSubmit).toHaveBeenCalledTimes(submits);
  });

  it('submits from the return key whatever the length', () => {
    const onSubmit = jest.fn();
    render(<SearchBar value="a" showSearchIcon onSubmitEditing={onSubmit} />);
    fireEvent(screen.getByTestId('search-bar-input'), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('refuses a 16th character by default and honours its own limits', async () => {
    const user = userEvent.setup();
    render(<Host onSubmit={() => {}} />);
    const input = screen.getByTestId('search-bar-input');
    await user.type(input, 'abcdefghijklmnopq');
    expect(input.props.value).toBe('abcdefghijklmno');

    screen.unmount();
    render(<SearchBar value="" maxLength={4} minLength={1} showSearchIcon />);
    expect(screen.getByTestId('search-bar-input').props.maxLength).toBe(4);
  });

  it('shows the clear cross and "Cancel" only when asked, each with its callback', () => {
    const onClear = jest.fn();
    const onCancel = jest.fn();
    render(<SearchBar value="x" />);
    expect(screen.queryByTestId('search-bar-clear')).toBeNull();
    expect(screen.queryByText('Cancel')).toBeNull();
    screen.unmount();
    render(
      <SearchBar
        value="x"
        showClearIcon
        onClearPress={onClear}
        showBackButton
        onCancelPress={onCancel}
      />,
    );
    fireEvent.press(screen.getByTestId('search-bar-clear'));
    fireEvent.press(screen.getByText('Cancel'));
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
