/*
 * Drives the picture through four failed loads in a row and compares the sources drawn after each.
 */
import { act, render, screen } from '@testing-library/react-native';

import { RetryingCachedImage } from './RetryingCachedImage';

/**
 * Looked up afresh each time, because a reload changes the image's key and mounts a new view.
 */
function drawnImage() {
  return screen.getByTestId('picture');
}

function fail() {
  act(() => {
    drawnImage().props.onError?.({ nativeEvent: { error: 'boom' } });
  });
}

describe('RetryingCachedImage', () => {
  it('reloads twice after errors, then shows the fallback, and a failing fallback loads no more', () => {
    render(
      <RetryingCachedImage
        testID="picture"
        source={{ uri: 'http://127.0.0.1/a.png', priority: 'high' }}
        fallbackSource={{ uri: 'http://127.0.0.1/fallback.png' }}
      />,
    );
    const seen: string[] = [];
    const note = () => seen.push(JSON.stringify(drawnImage().props.source));
    note();
    fail();
    note();
    fail();
    note();
    fail();
    note();
    fail();
    note();
    // Five notes for four failures: the first load and two reloads draw the picture's own address,
    // the third failure brings the fallback and the fourth changes nothing.
    expect(seen).toEqual([
      ...Array(3).fill(JSON.stringify([{ uri: 'http://127.0.0.1/a.png' }])),
      JSON.stringify([{ uri: 'http://127.0.0.1/fallback.png' }]),
      JSON.stringify([{ uri: 'http://127.0.0.1/fallback.png' }]),
    ]);
  });
});
