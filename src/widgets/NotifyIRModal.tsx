/**
 * The app's own prompt to turn notifications on, before the system's permission request is made:
 * the user's avatar, a heart-link picture and the followed fan or the take's party, a line of
 * text and the "Allow notifications" button.
 */
import { Text, View } from 'react-native';
import { connect } from 'react-redux';

import { wrapperServices } from '@/services/wrapperServices';
import { uiScale } from '@/state/globals';
import { gs } from '@/state/helpers';
import type { RootState } from '@/state/store';
import { scopeCall } from '@/state/scopes';

import { Avatar } from './Avatar';
import { GradientButton } from './buttons';
import { FavesListItem } from './FavesListItem';
import { HeartLinkIcon } from './icons';
import { navigationBar } from '@/platform/navigationBar';
import { notifyPromptParty } from './notifyPromptParty';
import { OverlayModal } from './OverlayModal';

export const FAN_PROMPT = 'Get notified when someone follows you';
export const TAKE_PROMPT = 'Get instant news on your takes';

export interface NotifyIRModalProps {
  isVisible: boolean;
  hide: () => void;
  /** "fan", or any other text for the take variant. */
  type: string;
  item: unknown;
  mySide: string | null;
}

const RING = { borderWidth: uiScale(2), borderColor: '#2CDBE4' };

export function NotifyIRModalView({
  isVisible,
  hide,
  type,
  item,
  mySide,
  myAvatar,
}: NotifyIRModalProps & { myAvatar?: string }) {
  const size = uiScale(150);
  const isFan = type === 'fan';
  const party = isFan ? null : notifyPromptParty(item, mySide);
  const fanAvatar = isFan ? (item as { avatar?: string } | null)?.avatar : undefined;

  const allow = () => {
    gs.log('notifyMe');
    scopeCall('appWrapperScope').hideNotifyIRModal();
    void wrapperServices()
      .initNotifications()
      .catch((error: unknown) =>
        gs.log(`ERROR: in NotifyIRModal initNotifications - error=${String(error)}`),
      );
  };
  const dismiss = () => {
    navigationBar.setColour('#000000', false);
    hide();
  };

  return (
    <OverlayModal
      testID="notify-prompt"
      aria-label={isFan ? FAN_PROMPT : TAKE_PROMPT}
      isVisible={isVisible}
      backdropOpacity={0.75}
      onBackdropPress={dismiss}
      animation="zoom"
      enterMs={500}
      exitMs={400}
    >
      <View style={{ width: uiScale(250), height: uiScale(360), alignItems: 'center' }}>
        <View style={{ flexDirection: 'row', marginTop: uiScale(9), marginBottom: uiScale(25) }}>
          <Avatar
            testID="notify-prompt-own-avatar"
            avatar={myAvatar || undefined}
            myWidth={size}
            myHeight={size}
            containerStyle={RING}
          />
          <View
            testID="notify-prompt-heart"
            style={{
              marginTop: uiScale(90),
              marginLeft: uiScale(-35),
              zIndex: 2,
              boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.3)',
              borderRadius: uiScale(30),
            }}
          >
            <HeartLinkIcon width={uiScale(60)} height={uiScale(60)} />
          </View>
          <View style={{ marginLeft: uiScale(-35) }}>
            {isFan ? (
              <Avatar
                testID="notify-prompt-fan-avatar"
                avatar={fanAvatar || undefined}
                myWidth={size}
                myHeight={size}
                containerStyle={RING}
              />
            ) : party ? (
              <FavesListItem testID="notify-prompt-party" item={party} size={150} />
            ) : null}
          </View>
        </View>
        <View
          style={{
            width: uiScale(260),
            height: uiScale(70),
            marginTop: uiScale(10),
            justifyContent: 'center',
          }}
        >
          <Text
            style={{
              fontSize: uiScale(20),
              fontFamily: 'Baloo2-Medium',
              color: '#FFFFFF',
              textAlign: 'center',
            }}
          >
            {isFan ? FAN_PROMPT : TAKE_PROMPT}
          </Text>
        </View>
        <View style={{ marginTop: uiScale(30) }}>
          <GradientButton
            testID="notify-prompt-allow"
            buttonText="Allow notifications"
            color0="#FF850A"
            color1="#FADB2B"
            onPress={allow}
            containerStyle={{ width: uiScale(260), height: uiScale(45), borderRadius: uiScale(13) }}
            textStyle={{ fontSize: uiScale(20), fontFamily: 'Baloo2-Bold', color: '#FFFFFF' }}
          />
        </View>
      </View>
    </OverlayModal>
  );
}

export const NotifyIRModal = connect((state: RootState) => ({
  myAvatar:
    typeof state.qzProf.myProfile.avatar === 'string' ? state.qzProf.myProfile.avatar : undefined,
}))(NotifyIRModalView);

export default NotifyIRModal;
