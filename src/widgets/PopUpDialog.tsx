/**
 * The confirm dialog: a question and two buttons. Its action "unfollow" unfollows a fan, which
 * the profile, search and Messages screens ask for; its action "confirm" asks the caller's own
 * question (`question` of the parameters) and answers the caller with `onConfirm` or, for the
 * left button and the backdrop, `onDecline`.
 */
import { Component } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { UnfollowingScreen } from '@/app/appWrapperScope';
import { uiScale } from '@/state/globals';
import { gs } from '@/state/helpers';
import { getFriendByQzuid } from '@/state/selectors';
import { scopeCall } from '@/state/scopes';

import { OverlayModal } from './OverlayModal';

export const DEFAULT_QUESTION = 'Are you sure?';
export const FRIEND_QUESTION =
  'Unfollow this user? You and this user\nwill no longer be able to message.';
export const FOLLOWEE_QUESTION =
  "Unfollow this user? You will no longer\nbe able to play this user's playlist.";

export interface PopUpDialogProps {
  isVisible: boolean;
  hide: () => void;
  /**
   * Gets the answer: `doUnfollow`, `onConfirm` or `onDecline` is called on it where present. With
   * null the dialog still closes, but nobody is told.
   */
  callerScope: UnfollowingScreen | null;
  action: string;
  paramsObj?: Record<string, unknown>;
}

/**
 * The sizes have already been through `uiScale`, so the drawing uses them as they are and scales
 * only its own constants.
 */
interface Look {
  width: number;
  height: number;
  fontSize: number;
  fontFamily: string;
  leftButtonText: string;
  rightButtonText: string;
  leftButtonColor: string;
  rightButtonColor: string;
  questionColor: string;
}

/** The dialog's look from its parameters and their defaults. */
export function dialogLook(params: Record<string, unknown>): Look {
  // A value of the wrong type falls back silently: a width passed as the string '250' gives 299
  // before scaling.
  const num = (v: unknown, d: number) => (typeof v === 'number' ? v : d);
  const text = (v: unknown, d: string) => (typeof v === 'string' && v !== '' ? v : d);
  // One parameter colours both the left button's text and the question. Without it the two differ:
  // #4F5159 for the button, #161723 for the question.
  const leftColor = typeof params.leftButtonColor === 'string' ? params.leftButtonColor : undefined;
  return {
    width: uiScale(num(params.width, 299)),
    height: uiScale(num(params.height, 121)),
    fontSize: uiScale(num(params.fontSize, 14)),
    fontFamily: text(params.fontFamily, 'HelveticaNeue'),
    leftButtonText: text(params.leftButtonText, 'Cancel'),
    rightButtonText: text(params.rightButtonText, 'Unfollow'),
    leftButtonColor: leftColor ?? '#4F5159',
    rightButtonColor: text(params.rightButtonColor, '#FF3838'),
    questionColor: leftColor ?? '#161723',
  };
}

/** The question of an "unfollow": friends (two-way follows) lose their messages. */
export function unfollowQuestion(
  item: { qzuid?: string; twoWayFollow?: unknown } | undefined,
): string {
  if (!item) return DEFAULT_QUESTION;
  const friend = item.qzuid ? getFriendByQzuid(item.qzuid) : undefined;
  // One sign is enough: a friend found under the item's `qzuid`, or the item's own `twoWayFollow`
  // flag. An item without a `qzuid` is judged by the flag alone.
  return friend || item.twoWayFollow ? FRIEND_QUESTION : FOLLOWEE_QUESTION;
}

/**
 * The question is chosen once at mount, while the look is read from the parameters at each
 * drawing. A new `paramsObj` on a mounted dialog therefore changes colours and sizes but not the
 * text; another question needs a fresh mount.
 */
export class PopUpDialog extends Component<PopUpDialogProps, { descriptionText: string }> {
  state = { descriptionText: DEFAULT_QUESTION };

  /**
   * With an action other than these two, or a "confirm" without a usable question, the default
   * text stays.
   */
  componentDidMount() {
    gs.log('in PopUpDialog componentDidMount!');
    const question = (this.props.paramsObj ?? {}).question;
    if (this.props.action === 'confirm' && typeof question === 'string' && question !== '') {
      this.setState({ descriptionText: question });
    }
    if (this.props.action !== 'unfollow') return;
    try {
      const item = (this.props.paramsObj ?? {}).item as
        { qzuid?: string; twoWayFollow?: unknown } | undefined;
      // Thrown to reach the catch below, which logs it: the dialog still opens, with the default
      // question.
      if (!item) throw new TypeError('no item to unfollow');
      this.setState({ descriptionText: unfollowQuestion(item) });
    } catch (error) {
      gs.log(`ERROR: PopUpDialog componentDidMount - error=${String(error)}`);
    }
  }

  /**
   * Also runs for the backdrop and for the system's close request (the back button on Android),
   * because `OverlayModal` passes its `onBackdropPress` to both. An "unfollow" is given up without
   * a call to the caller.
   */
  onPressLeftButton = () => {
    if (this.props.action === 'confirm') void this.props.callerScope?.onDecline?.();
    this.props.hide();
  };

  /**
   * The answer is sent before the dialog is hidden and is not awaited, so closing does not wait
   * for an asynchronous unfollow to finish. Closing goes through the app wrapper's scope here, not
   * through `hide`.
   */
  onPressRightButton = () => {
    gs.log('in onPressRightButton');
    if (this.props.action === 'unfollow') void this.props.callerScope?.doUnfollow?.();
    if (this.props.action === 'confirm') void this.props.callerScope?.onConfirm?.();
    scopeCall('appWrapperScope').hidePopUpDialog();
  };

  render() {
    const look = dialogLook(this.props.paramsObj ?? {});
    const buttonText = {
      fontSize: look.fontSize,
      fontFamily: look.fontFamily,
      textAlign: 'center' as const,
    };
    // The bottom row takes 44 of the default height of 121 and the question's box fills the other
    // 77. The right button gives up the width of the divider so that the row adds up: at a scale
    // of 1, 149.5 + 1 + 148.5 = 299.
    return (
      <OverlayModal
        testID="pop-up-dialog"
        role="alertdialog"
        aria-label={this.state.descriptionText}
        isVisible={this.props.isVisible}
        backdropOpacity={0.33}
        onBackdropPress={this.onPressLeftButton}
        animation="fade"
        enterMs={300}
        exitMs={200}
        dropBackdropOnExit
      >
        <View
          style={{
            width: look.width,
            height: look.height,
            borderRadius: uiScale(10),
            backgroundColor: '#FFFFFF',
            overflow: 'hidden',
          }}
        >
          <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
            <Text
              testID="pop-up-dialog-question"
              style={{
                fontSize: look.fontSize,
                fontFamily: look.fontFamily,
                textAlign: 'center',
                lineHeight: 1.3 * look.fontSize,
                letterSpacing: 0.5,
                color: look.questionColor,
              }}
            >
              {this.state.descriptionText}
            </Text>
          </View>
          <View
            style={{
              height: uiScale(44),
              width: look.width,
              flexDirection: 'row',
              borderTopWidth: uiScale(1),
              borderColor: '#F1F1F2',
            }}
          >
            <Pressable
              role="button"
              testID="pop-up-dialog-left"
              onPress={this.onPressLeftButton}
              style={{ width: look.width / 2, justifyContent: 'center' }}
            >
              <Text style={{ ...buttonText, color: look.leftButtonColor }}>
                {look.leftButtonText}
              </Text>
            </Pressable>
            <View style={{ width: uiScale(1), backgroundColor: '#F1F1F2' }} />
            <Pressable
              role="button"
              testID="pop-up-dialog-right"
              onPress={this.onPressRightButton}
              style={{ width: look.width / 2 - uiScale(1), justifyContent: 'center' }}
            >
              <Text style={{ ...buttonText, color: look.rightButtonColor }}>
                {look.rightButtonText}
              </Text>
            </Pressable>
          </View>
        </View>
      </OverlayModal>
    );
  }
}

export default PopUpDialog;
