/**
 * The frame of the global overlays: a modal over the whole screen with a dim backdrop and a centred
 * content that plays its entry animation when `isVisible` turns true and its exit animation when it
 * turns false. The host unmounts it after the exit.
 */
import { Component, type ReactNode } from 'react';
import { Animated, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { ModalColumn } from './AppColumn';

export type OverlayAnimation = 'fade' | 'zoom';

export interface OverlayModalProps {
  isVisible: boolean;
  backdropOpacity: number;
  onBackdropPress?: () => void;
  animation: OverlayAnimation;
  enterMs: number;
  exitMs: number;
  /** The backdrop goes at once when the exit starts, instead of fading with the content. */
  dropBackdropOnExit?: boolean;
  children: ReactNode;
  testID?: string;
  accessibilityLabel?: string;
  /** The content's role: a dialog, or an alert dialog that asks for an answer. */
  role?: 'dialog' | 'alertdialog';
}

const USE_NATIVE_DRIVER = Platform.OS !== 'web';

export class OverlayModal extends Component<OverlayModalProps, { backdrop: boolean }> {
  progress = new Animated.Value(0);
  state = { backdrop: true };

  componentDidMount() {
    if (this.props.isVisible) this.enter();
  }

  componentDidUpdate(previous: OverlayModalProps) {
    if (previous.isVisible === this.props.isVisible) return;
    if (this.props.isVisible) this.enter();
    else this.exit();
  }

  private enter() {
    this.setState({ backdrop: true });
    Animated.timing(this.progress, {
      toValue: 1,
      duration: this.props.enterMs,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }

  private exit() {
    if (this.props.dropBackdropOnExit) this.setState({ backdrop: false });
    Animated.timing(this.progress, {
      toValue: 0,
      duration: this.props.exitMs,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }

  render() {
    const { animation, backdropOpacity, onBackdropPress, children, testID, accessibilityLabel } =
      this.props;
    const contentStyle =
      animation === 'zoom'
        ? {
            opacity: this.progress,
            transform: [
              { scale: this.progress.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1] }) },
            ],
          }
        : { opacity: this.progress };
    const backdropStyle = this.props.dropBackdropOnExit
      ? { opacity: this.state.backdrop ? backdropOpacity : 0 }
      : {
          opacity: this.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [0, backdropOpacity],
          }),
        };
    return (
      <Modal
        transparent
        visible
        animationType="none"
        statusBarTranslucent
        onRequestClose={onBackdropPress}
      >
        <ModalColumn>
          <View style={styles.fill} testID={testID}>
            <Animated.View
              style={[StyleSheet.absoluteFill, { backgroundColor: '#000000' }, backdropStyle]}
            >
              <Pressable
                style={StyleSheet.absoluteFill}
                testID={testID ? `${testID}-backdrop` : undefined}
                role="button"
                aria-label="Close"
                onPress={onBackdropPress}
              />
            </Animated.View>
            <Animated.View
              style={contentStyle}
              role={this.props.role ?? 'dialog'}
              aria-modal
              aria-label={accessibilityLabel}
            >
              {children}
            </Animated.View>
          </View>
        </ModalColumn>
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
