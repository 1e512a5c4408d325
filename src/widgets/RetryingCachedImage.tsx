import { Image, type ImageProps } from 'expo-image';
import { Component } from 'react';

import { gs } from '@/state/helpers';

import {
  INITIAL_IMAGE_RETRY,
  MAX_LOADS,
  afterImageError,
  drawnAddress,
  effectiveSource,
  sameImageProps,
  type CachedImageSource,
  type ImageRetryState,
} from './imageRetry';

export interface RetryingCachedImageProps extends Omit<ImageProps, 'source' | 'onError'> {
  source?: CachedImageSource;
  fallbackSource?: CachedImageSource;
}

/** The cache rule as the image view knows it. */
const CACHE_POLICY = { web: 'disk', immutable: 'memory-disk' } as const;

/**
 * The app's network picture: cached on the device, loaded again up to twice after an error, then
 * replaced by `fallbackSource` when it has an address. The load count and the fallback belong to
 * the mounted widget: a later change of `source` resets neither. It draws again only when what it
 * shows changes: a card drawn again for a side (its source and style written afresh, the same)
 * leaves its pictures alone, which in the browser measure their box each time they draw.
 */
export class RetryingCachedImage extends Component<RetryingCachedImageProps, ImageRetryState> {
  state: ImageRetryState = INITIAL_IMAGE_RETRY;

  shouldComponentUpdate(next: RetryingCachedImageProps, nextState: ImageRetryState): boolean {
    return nextState !== this.state || !sameImageProps(this.props, next);
  }

  onError = () => {
    const uri = effectiveSource(this.props.source, this.state).uri;
    gs.warn(`in RetryingCachedImage - load error - uri=${uri}`);
    if (this.state.fallback) return;
    if (this.state.loadCount >= MAX_LOADS) {
      gs.warn(
        `in RetryingCachedImage - uri=${uri} failed ${MAX_LOADS} times, it will not be shown`,
      );
    }
    const next = afterImageError(this.state, this.props.fallbackSource);
    if (next !== this.state) this.setState(next);
  };

  render() {
    const { source, fallbackSource, ...rest } = this.props;
    const drawn = effectiveSource(source, this.state);
    const uri = drawnAddress(drawn.uri, fallbackSource);
    return (
      <Image
        {...rest}
        key={`load-${this.state.loadCount}-${this.state.fallback ? 'fallback' : 'own'}`}
        source={uri ? { uri } : null}
        cachePolicy={CACHE_POLICY[drawn.cache]}
        priority={drawn.priority ?? 'normal'}
        onError={this.onError}
      />
    );
  }
}

export default RetryingCachedImage;
