import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { uiScale } from '@/state/globals';

import { Avatar } from './Avatar';
import { GradientButton, TextButton } from './buttons';
import { FavesListItem } from './FavesListItem';
import { GoBackArrow } from './GoBackArrow';
import { InScreenErrorMessage } from './InScreenErrorMessage';
import { SearchIcon } from './SearchIcon';

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('the widgets merge a caller style over their defaults, field by field', () => {
  it('keeps every default the caller does not name', () => {
    render(<TextButton testID="b" buttonText="Go" containerStyle={{ width: 10 }} />);
    expect(flat('b')).toMatchObject({ width: 10, height: uiScale(45), alignItems: 'center' });
  });

  it('lets forced fields win over the caller', () => {
    render(
      <InScreenErrorMessage
        errorMessage="Wrong code"
        style={{ flexDirection: 'column', marginTop: 4 }}
      />,
    );
    expect(flat('in-screen-error')).toMatchObject({
      flexDirection: 'row',
      marginTop: 4,
      alignItems: 'center',
    });

    screen.unmount();
    render(
      <Avatar
        avatar="http://127.0.0.1/a.png"
        myWidth={31}
        containerStyle={{ width: 99, borderWidth: 1 }}
      />,
    );
    // The size is forced; a square box is a circle: the corner radius is the larger side.
    expect(flat('avatar')).toMatchObject({
      width: 31,
      height: 40,
      borderRadius: 40,
      borderWidth: 1,
    });

    screen.unmount();
    render(
      <FavesListItem
        item={{ type: 'player' }}
        containerStyle={{ alignItems: 'flex-start', overflow: 'visible', margin: 3 }}
      />,
    );
    expect(flat('fave-badge')).toMatchObject({
      alignItems: 'center',
      overflow: 'hidden',
      margin: 3,
      justifyContent: 'flex-end',
    });
  });

  it('keeps the default gradient stop for an empty colour', () => {
    render(<GradientButton buttonText="Go" color0="" color1="#123456" />);
    const gradient = screen.UNSAFE_root.findAll((node) => Array.isArray(node.props.colors))[0];
    expect(gradient.props.colors).toEqual(['#00B9B2', '#123456']);
  });
});

describe('the small widgets', () => {
  it('draws nothing for an empty error and no small print, and only the error when both are set', () => {
    render(<InScreenErrorMessage errorMessage="" />);
    expect(screen.toJSON()).toBeNull();
    screen.unmount();
    render(<InScreenErrorMessage errorMessage="Bad" smallPrint="Terms apply" />);
    expect(screen.getByText('Bad')).toBeTruthy();
    expect(screen.queryByText('Terms apply')).toBeNull();
  });

  it('fits the small print into two shrinking lines', () => {
    render(<InScreenErrorMessage smallPrint={'long '.repeat(60)} />);
    const text = screen.getByText(/long/);
    expect(text.props).toMatchObject({ numberOfLines: 2, adjustsFontSizeToFit: true });
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      width: uiScale(327),
      fontSize: uiScale(11),
    });
  });

  it('sizes the magnifier from its style, 31 × 31 in black by default', () => {
    render(<SearchIcon />);
    expect(flat('search-icon')).toMatchObject({
      width: uiScale(31),
      height: uiScale(31),
      margin: 0,
    });
    const ring = screen.UNSAFE_root.findAll((node) => node.props.r !== undefined)[0];
    expect(ring.props.stroke).toBe('#000000');
    screen.unmount();
    render(<SearchIcon style={{ width: 62, height: 62, tintColor: '#FF0000', marginLeft: 5 }} />);
    expect(flat('search-icon')).toMatchObject({ width: 62, height: 62, marginLeft: 5 });
  });

  it('shows the back arrow unless given a picture, and calls back without arguments', () => {
    const onPress = jest.fn();
    render(<GoBackArrow onPress={onPress} />);
    expect(screen.getByTestId('go-back-arrow-default')).toBeTruthy();
    fireEvent.press(screen.getByTestId('go-back-arrow'));
    expect(onPress).toHaveBeenCalledWith();
    screen.unmount();
    render(<GoBackArrow onPress={onPress} source={{ uri: 'http://127.0.0.1/back.png' }} />);
    expect(screen.queryByTestId('go-back-arrow-default')).toBeNull();
    expect(screen.getByTestId('go-back-arrow-source')).toBeTruthy();
  });
});
