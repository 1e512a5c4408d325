import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { uiScale } from '@/state/globals';

import { Avatar } from './Avatar';
import { faveLogoSize, hasFaveRing } from './faveBadge';
import { FavesListItem } from './FavesListItem';
import { PICTURES } from './pictures';
import { RetryingCachedImage } from './RetryingCachedImage';

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

const drawn = () => screen.getByTestId('picture');
const uri = () => drawn().props.source?.[0]?.uri;

function fail() {
  act(() => drawn().props.onError?.({ nativeEvent: { error: 'boom' } }));
}

describe('RetryingCachedImage', () => {
  it('loads afresh after each of the first two failures, then shows the fallback and loads no more', () => {
    render(
      <RetryingCachedImage
        testID="picture"
        source={{ uri: 'http://127.0.0.1/a.png', priority: 'high' }}
        fallbackSource={{ uri: 'http://127.0.0.1/fallback.png' }}
      />,
    );
    const first = drawn();
    fail();
    const second = drawn();
    expect(second).not.toBe(first); // a new view: the picture is loaded again
    expect(uri()).toBe('http://127.0.0.1/a.png');
    fail();
    expect(drawn()).not.toBe(second);
    expect(uri()).toBe('http://127.0.0.1/a.png');
    fail();
    expect(uri()).toBe('http://127.0.0.1/fallback.png');
    // The caller's priority stays with the fallback.
    expect(drawn().props.priority).toBe('high');
    const fallback = drawn();
    fail();
    expect(drawn()).toBe(fallback);
    expect(uri()).toBe('http://127.0.0.1/fallback.png');
  });

  it('stays on the picture when a reload succeeds', () => {
    render(
      <RetryingCachedImage
        testID="picture"
        source={{ uri: 'http://127.0.0.1/a.png' }}
        fallbackSource={{ uri: 'http://127.0.0.1/f.png' }}
      />,
    );
    fail();
    fail();
    expect(uri()).toBe('http://127.0.0.1/a.png');
  });

  it('stays empty after three failures without a fallback address', () => {
    render(
      <RetryingCachedImage
        testID="picture"
        source={{ uri: 'http://127.0.0.1/a.png' }}
        fallbackSource={{}}
      />,
    );
    fail();
    fail();
    fail();
    const last = drawn();
    fail();
    expect(drawn()).toBe(last);
    expect(uri()).toBe('http://127.0.0.1/a.png');
  });

  it('caches by the server headers unless told to cache by address', () => {
    render(<RetryingCachedImage testID="picture" source={{ uri: 'http://127.0.0.1/a.png' }} />);
    expect(drawn().props.cachePolicy).toBe('disk');
    screen.unmount();
    render(
      <RetryingCachedImage
        testID="picture"
        source={{ uri: 'http://127.0.0.1/a.png', cache: 'immutable' }}
      />,
    );
    expect(drawn().props.cachePolicy).toBe('memory-disk');
  });

  it('draws again only when what it shows changes, not for the same source written afresh', () => {
    const picture = (uri: string, onLoad?: () => void) => (
      <RetryingCachedImage
        testID="picture"
        source={{ uri, priority: 'high' }}
        style={[{ width: 10 }, StyleSheet.absoluteFill]}
        onLoad={onLoad}
      />
    );
    const { rerender } = render(picture('http://127.0.0.1/a.png'));
    const first = drawn().props;
    rerender(picture('http://127.0.0.1/a.png'));
    expect(drawn().props).toBe(first);

    rerender(picture('http://127.0.0.1/b.png'));
    expect(uri()).toBe('http://127.0.0.1/b.png');
    const second = drawn().props;
    rerender(picture('http://127.0.0.1/b.png', () => {}));
    expect(drawn().props).not.toBe(second);
  });
});

describe('Avatar', () => {
  it('draws nothing at all for "none"', () => {
    render(<Avatar avatar="none" />);
    expect(screen.toJSON()).toBeNull();
  });

  it('draws the user’s picture with the default avatar as fallback', () => {
    render(<Avatar avatar="http://127.0.0.1/me.png" />);
    const image = screen.getByTestId('avatar-image');
    expect(image.props.source[0].uri).toBe('http://127.0.0.1/me.png');
    expect(StyleSheet.flatten(screen.getByTestId('avatar').props.style)).toMatchObject({
      width: 40,
      height: 40,
    });
  });

  it('draws the default avatar picture, or the person icon when asked, for a user without one', () => {
    render(<Avatar />);
    expect(screen.getByTestId('avatar-default').props.source[0].uri).toBe(PICTURES.defaultAvatar);
    screen.unmount();
    render(<Avatar useDefaultPngAvatar />);
    expect(screen.getByTestId('avatar-person')).toBeTruthy();
  });
});

describe('FavesListItem', () => {
  it.each([
    [true, true, { width: 60, height: 50 }],
    [true, false, { width: 54, height: 45 }],
    [false, true, { width: 64, height: 54 }],
    [false, false, { width: 58, height: 49 }],
  ])('ring %p, player %p: a logo of %p in a 65 badge', (ring, player, size) => {
    expect(faveLogoSize(65, ring, player)).toEqual(size);
  });

  it('takes both logo sides from logoSize', () => {
    expect(faveLogoSize(65, true, true, 30)).toEqual({ width: 30, height: 30 });
  });

  it.each([
    [undefined, true],
    [null, true],
    [true, true],
    [false, false],
    [0, false],
  ])('border %p gives the ring: %p', (border, ring) => expect(hasFaveRing(border)).toBe(ring));

  it('draws a player on the bottom edge and runs the colour to its lighter form', () => {
    render(
      <FavesListItem
        item={{
          type: 'player',
          logo: 'http://127.0.0.1/p.png',
          faveTextBackgroundColor: '#336699',
        }}
      />,
    );
    const logo = StyleSheet.flatten(screen.getByTestId('fave-badge-logo').props.style);
    expect(logo).toMatchObject({
      width: uiScale(60),
      height: uiScale(50),
      marginBottom: uiScale(4),
    });
    const gradient = screen.UNSAFE_root.findAll((node) => Array.isArray(node.props.colors))[0];
    expect(gradient.props.colors).toEqual(['#336699', '#6FA2D5']);
    const ring = StyleSheet.flatten(screen.getByTestId('fave-badge-ring-colour').props.style);
    expect(ring.borderColor).toBe('#6FA2D5A5');
  });

  it('gives a badge without a proper colour a white lighter form', () => {
    render(
      <FavesListItem item={{ type: 'team', faveTextBackgroundColor: '#777' }} border={false} />,
    );
    const gradient = screen.UNSAFE_root.findAll((node) => Array.isArray(node.props.colors))[0];
    expect(gradient.props.colors).toEqual(['#777', '#FFFFFF']);
    expect(screen.queryByTestId('fave-badge-ring-white')).toBeNull();
  });
});
