/*
 * Checks the thumb picture from two sides: the properties the library's web code makes of its
 * groups, and the matrices that reach the native groups. Thumbs up and down both take the web
 * check; only the down thumb is compared natively, against a reference drawing.
 */
import { render, screen } from '@testing-library/react-native';
import Svg, { G } from 'react-native-svg';

import { ThumbIcon } from './profileArt';

/** The picture library's web form: what it makes of a shape's properties for the page. */
const { prepare } = jest.requireActual<{
  prepare: (self: { props: object }, props: object) => Record<string, unknown>;
}>('react-native-svg/lib/commonjs/web/utils/prepare');

/** The native groups' transform matrices, as the phones draw them. */
function nativeMatrices(): unknown[] {
  return screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNSVGGroup').map(
    (group) => group.props.matrix,
  );
}

describe('ThumbIcon', () => {
  test.each([true, false])('down=%p gives the web no attribute React does not know', (down) => {
    render(<ThumbIcon width={20} height={17} down={down} />);
    for (const group of screen.UNSAFE_getAllByType(G)) {
      expect(Object.keys(prepare({ props: {} }, group.props))).not.toContain('transform-origin');
    }
  });

  test('a thumb down is turned about the same point as before on phones', () => {
    render(
      <Svg width={20} height={17} viewBox="0 0 94 78">
        <G rotation={180} origin="47, 39" />
      </Svg>,
    );
    const before = nativeMatrices();
    screen.unmount();
    render(<ThumbIcon width={20} height={17} down />);
    expect(nativeMatrices()).toEqual(before);
    // Equal lists alone could pass with no turn in either drawing, so at least one matrix must be
    // a real array.
    expect(before.some((m) => Array.isArray(m))).toBe(true);
  });
});
