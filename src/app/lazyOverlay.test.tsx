import { act, render, screen } from '@testing-library/react-native';
import { Component } from 'react';
import { Text } from 'react-native';

import { lazyOverlay } from './lazyOverlay';

interface Props {
  isVisible: boolean;
  hide: () => void;
}

/** An overlay that, like the app's, starts its slide-in from its mount when shown. */
function overlayModule(shownAtMount: boolean[]) {
  class Sheet extends Component<Props> {
    componentDidMount() {
      shownAtMount.push(this.props.isVisible);
    }
    render() {
      return <Text testID="sheet">{this.props.isVisible ? 'shown' : 'hiding'}</Text>;
    }
  }
  return Sheet;
}

describe('an overlay whose code loads on first show', () => {
  it('draws nothing until its code is in, then mounts with the props of that moment', async () => {
    const shownAtMount: boolean[] = [];
    let arrive: (overlay: ReturnType<typeof overlayModule>) => void = () => undefined;
    const Overlay = lazyOverlay<Props>(() => new Promise((resolve) => (arrive = resolve)), 'Sheet');
    const hide = jest.fn();
    const view = render(<Overlay isVisible hide={hide} />);
    expect(screen.queryByTestId('sheet')).toBeNull();

    await act(async () => arrive(overlayModule(shownAtMount)));
    expect(screen.getByTestId('sheet')).toHaveTextContent('shown');
    expect(shownAtMount).toEqual([true]);

    // Shown again later, it is drawn at once.
    view.unmount();
    render(<Overlay isVisible hide={hide} />);
    expect(screen.getByTestId('sheet')).toBeTruthy();
    expect(hide).not.toHaveBeenCalled();
  });

  it('hides itself when the fetch fails, and the next show tries again', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const load = jest
      .fn<Promise<ReturnType<typeof overlayModule>>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(overlayModule([]));
    const Overlay = lazyOverlay<Props>(load, 'Sheet');
    const hide = jest.fn();
    const first = render(<Overlay isVisible hide={hide} />);
    await act(async () => undefined);
    expect(hide).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('sheet')).toBeNull();

    first.unmount();
    render(<Overlay isVisible hide={hide} />);
    expect(await screen.findByTestId('sheet')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
