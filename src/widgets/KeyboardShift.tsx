import { Component, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  Keyboard,
  Platform,
  TextInput,
  type EmitterSubscription,
  type KeyboardEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { setKeyboardHeight } from '@/state/globals';
import { gs } from '@/state/helpers';

import {
  REST,
  afterKeyboardShow,
  isShiftActive,
  keyboardGap,
  type ShiftState,
} from './keyboardShiftState';

export interface KeyboardShiftProps {
  /** Missing: active; null or another false value: inert; any other value ("padding"): active. */
  behavior?: string | null | false;
  /** Points to keep between the focused field's bottom and the keyboard's top. */
  extraHeight?: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

interface Measurable {
  measure(
    callback: (
      x: number,
      y: number,
      width: number,
      height: number,
      pageX: number,
      pageY: number,
    ) => void,
  ): void;
}

const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * Moves its content up just far enough that the focused text field stays above the on-screen
 * keyboard, and back down when the keyboard goes.
 */
export class KeyboardShift extends Component<KeyboardShiftProps> {
  shift = new Animated.Value(0);
  private shiftState: ShiftState = REST;
  private subscriptions: EmitterSubscription[] = [];
  private active = isShiftActive(this.props);
  private extraHeight = this.props.extraHeight ?? 0;

  componentDidMount() {
    if (!this.active) return;
    this.shiftState = REST;
    const [showEvent, hideEvent] =
      Platform.OS === 'ios'
        ? (['keyboardWillShow', 'keyboardWillHide'] as const)
        : (['keyboardDidShow', 'keyboardDidHide'] as const);
    this.subscriptions = [
      Keyboard.addListener(showEvent, this.handleKeyboardShow),
      Keyboard.addListener(hideEvent, this.handleKeyboardHide),
    ];
  }

  componentWillUnmount() {
    for (const subscription of this.subscriptions) subscription.remove();
    this.subscriptions = [];
  }

  handleKeyboardShow = (event: KeyboardEvent) => {
    try {
      const keyboardHeight = event.endCoordinates.height;
      setKeyboardHeight(keyboardHeight);
      const field = TextInput.State.currentlyFocusedInput() as unknown as Measurable | null;
      if (!field) return;
      const windowHeight = Dimensions.get('window').height;
      field.measure((_x, _y, _width, height, _pageX, pageY) => {
        const gap = keyboardGap(windowHeight, keyboardHeight, pageY, height, this.extraHeight);
        const { state, offset } = afterKeyboardShow(this.shiftState, gap);
        this.shiftState = state;
        this.moveTo(offset);
      });
    } catch (error) {
      gs.log(`ERROR: in handleKeyboardShow - error=${String(error)}`);
    }
  };

  handleKeyboardHide = () => {
    this.shiftState = REST;
    this.moveTo(0);
  };

  private moveTo(offset: number) {
    Animated.timing(this.shift, {
      toValue: offset,
      duration: 200,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }

  render() {
    return (
      <Animated.View style={[this.props.style, { transform: [{ translateY: this.shift }] }]}>
        {this.props.children}
      </Animated.View>
    );
  }
}

export default KeyboardShift;
