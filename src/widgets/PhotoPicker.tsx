/*
 * Runs a photo pick from a touch: a press, or `extTrigger` at a drawing, opens the action sheet,
 * the chosen entry starts `pick`, and `pickPhoto` does the picking and scaling. The touch area is
 * disabled from the start of a pick until it succeeds or fails, and the host hears the outcome
 * through its optional callbacks. After a success the uri stays in the state and replaces the
 * source of the image children until another pick succeeds.
 */
import { Image as ExpoImage } from 'expo-image';
import { Children, Component, cloneElement, isValidElement, type ReactNode } from 'react';
import { Image as RNImage, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { gs } from '@/state/helpers';

import { showActionSheet } from './actionSheet';
import { mergeStyle } from './mergeStyle';
import {
  CANCEL_MESSAGE,
  defaultPickServices,
  failureMessage,
  pickPhoto,
  type PhotoFormat,
  type PickServices,
  type PickedMedia,
} from './photoPick';

export interface PhotoPickerProps {
  actionSheetTitle?: string;
  /** Entry 0 opens the camera, entry 1 the library; any other entry does nothing. */
  actionSheetOptions: string[];
  actionSheetCancelButtonIndex?: number;
  maxWidth?: number;
  maxHeight?: number;
  format?: PhotoFormat;
  /** 0..100 */
  quality?: number;
  cropit?: boolean;
  /** While set, each drawing opens the action sheet (once per 150 ms). */
  extTrigger?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
  onStart?: () => void;
  onPhotoSelect?: (status: 1, path: string, media: PickedMedia) => void;
  onCancel?: (message: string) => void;
  onError?: (message: string) => void;
  /** The camera, library and scaling services (tests pass their own). */
  services?: PickServices;
  testID?: string;
  /** The button's accessible name; the action sheet's title without one. */
  accessibilityLabel?: string;
}

interface PhotoPickerState {
  disabled: boolean;
  pickedUri: string | null;
}

const TRIGGER_LOCK_MS = 150;

/**
 * A touch area that lets the user take a photo or choose one from the library, crop it, scale it
 * down, and hands the resulting file to its host.
 */
export class PhotoPicker extends Component<PhotoPickerProps, PhotoPickerState> {
  state: PhotoPickerState = { disabled: false, pickedUri: null };
  /**
   * Plain fields and not state: `checkExtTrigger` runs after each update, so they must change
   * without causing a drawing.
   */
  private triggerLocked = false;
  private unmounted = false;

  componentDidMount() {
    this.checkExtTrigger();
  }

  componentDidUpdate() {
    this.checkExtTrigger();
  }

  componentWillUnmount() {
    this.unmounted = true;
  }

  private checkExtTrigger() {
    if (!this.props.extTrigger || this.triggerLocked) return;
    // Locked before the sheet opens, so a drawing caused by the opening cannot open another. The
    // end of the lock draws nothing: a trigger still set by then acts at the next update.
    this.triggerLocked = true;
    setTimeout(() => {
      this.triggerLocked = false;
    }, TRIGGER_LOCK_MS);
    this.openActionSheet();
  }

  openActionSheet = () => {
    showActionSheet(
      {
        title: this.props.actionSheetTitle,
        options: this.props.actionSheetOptions,
        cancelButtonIndex: this.props.actionSheetCancelButtonIndex,
      },
      (index) => {
        if (index === 0 || index === 1) void this.pick(index);
      },
    );
  };

  async pick(source: 0 | 1): Promise<void> {
    this.setState({ disabled: true });
    this.props.onStart?.();
    try {
      // A missing `cropit` means crop, and only an explicit false turns it off. The numbers fall
      // back with `??`, so a quality of 0 is passed on as 0.
      const { uri, path, media } = await pickPhoto(
        source,
        {
          maxWidth: this.props.maxWidth ?? 600,
          maxHeight: this.props.maxHeight ?? 600,
          format: this.props.format ?? 'JPEG',
          quality: this.props.quality ?? 100,
          cropit: this.props.cropit !== false,
        },
        this.props.services ?? defaultPickServices,
      );
      if (!this.unmounted) this.setState({ disabled: false, pickedUri: uri });
      this.props.onPhotoSelect?.(1, path, media);
    } catch (error) {
      if (!this.unmounted) this.setState({ disabled: false });
      const message = failureMessage(error);
      gs.log(`ERROR: ImagePicker Error: ${message}`);
      // A cancel arrives as an error and is told apart by its text: a message containing "cancel",
      // in upper or lower case, goes to `onCancel` with the fixed message, the rest to `onError`.
      if (message.toLowerCase().includes('cancel')) this.props.onCancel?.(CANCEL_MESSAGE);
      else this.props.onError?.(message);
    }
  }

  private renderChildren(): ReactNode {
    const { pickedUri } = this.state;
    if (!pickedUri) return this.props.children;
    // Only direct children are looked at: an image nested in another element keeps its own source.
    return Children.map(this.props.children, (child) => {
      if (isValidElement(child) && (child.type === ExpoImage || child.type === RNImage)) {
        return cloneElement(child as React.ReactElement<{ source?: unknown }>, {
          source: { uri: pickedUri },
        });
      }
      return child;
    });
  }

  render() {
    const name = this.props.accessibilityLabel ?? this.props.actionSheetTitle ?? 'Choose a photo';
    return (
      <TouchableOpacity
        testID={this.props.testID ?? 'photo-picker'}
        activeOpacity={0.7}
        disabled={this.state.disabled}
        onPress={this.openActionSheet}
        accessibilityRole="button"
        accessibilityLabel={name}
        role="button"
        aria-label={name}
        style={mergeStyle<ViewStyle>(
          { alignItems: 'center', justifyContent: 'center' },
          this.props.containerStyle,
        )}
      >
        {this.renderChildren()}
      </TouchableOpacity>
    );
  }
}

export default PhotoPicker;
