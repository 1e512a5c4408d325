/**
 * The promotion card: it invites a user whose profile is still the default one to create an
 * account and win prizes. The app wrapper shows it once ("showPromoModalComponent"); "Win Prizes"
 * leads to the sign-in sheet.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { Component } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { flipTriggerRender } from '@/profiles/followUser';
import { uiScale } from '@/state/globals';
import { OverlayModal } from '@/widgets/OverlayModal';
import { pictureUrl } from '@/widgets/pictures';
import { scopeCall } from '@/state/scopes';

/**
 * The card keeps no state of its own. The parent owns isVisible, so hide has to make the parent
 * set it to false; calling hide changes nothing here by itself.
 */
export interface PromoModalProps {
  isVisible: boolean;
  hide: () => void;
  /**
   * Handed unchanged to flipTriggerRender, hence the unknown type: this component never looks
   * inside it.
   */
  callerScope: unknown;
  goToMainFeed: boolean;
}

export class PromoModal extends Component<PromoModalProps> {
  /**
   * Takes a different way out than "Not Now": it doesn't call hide but asks the app wrapper,
   * through its registered scope, to close the card. The caller's render trigger is flipped first.
   */
  onWinPrizes = (): void => {
    flipTriggerRender(this.props.callerScope);
    scopeCall('appWrapperScope').hidePromoModalOnWin();
  };

  /**
   * Tapping outside the card counts as declining, with the same effect as "Not Now".
   */
  onBackdropPress = (): void => {
    this.props.hide();
  };

  /**
   * Sizes go through uiScale so that the card keeps its proportions. Its height is fixed and the
   * buttons are anchored to the bottom, so longer text would run towards them instead of pushing
   * them down.
   */
  render() {
    const u = uiScale;
    // The button row is 311 - 2 × 20 = 271 units wide; two buttons of 124 leave a gap of 23
    // between them. Each corner radius of 22 is half the height of 44, which gives round ends. The
    // stars come last and are drawn on top: they start 45 units above the card's bottom, while the
    // buttons reach up to 64, so the two overlap by 19.
    return (
      <OverlayModal
        isVisible={this.props.isVisible}
        backdropOpacity={0.25}
        onBackdropPress={this.onBackdropPress}
        animation="fade"
        enterMs={300}
        exitMs={200}
        testID="promo-modal"
        accessibilityLabel="Don't Miss Out"
      >
        <View style={[styles.card, { width: u(311), height: u(398), borderRadius: u(10) }]}>
          <View style={styles.titleRow}>
            <Image
              source={{ uri: pictureUrl('miss-out-eyes.svg') }}
              style={{ width: u(37), height: u(28), marginRight: u(8) }}
              contentFit="contain"
            />
            <Text style={[styles.title, { fontSize: u(24) }]}>Don&apos;t Miss Out</Text>
          </View>
          <Text style={[styles.text, { fontSize: u(16), marginTop: u(10) }]}>
            {'Vorlix Sports is offering you the\nchance to win our monthly prizes.'}
          </Text>
          <Image
            source={{ uri: pictureUrl('miss-out-logo.svg') }}
            style={{ width: u(125), height: u(125), marginTop: u(14) }}
            contentFit="contain"
          />
          <Text style={[styles.text, { fontSize: u(14), marginTop: u(14) }]}>
            {'Create account to claim '}
            <Text style={styles.bold}>free</Text>
            {' prizes,\n giveaways, and shoutouts.'}
          </Text>
          <View style={[styles.buttons, { bottom: u(20), left: u(20), right: u(20) }]}>
            <Pressable
              testID="promo-not-now"
              role="button"
              onPress={this.props.hide}
              style={[styles.button, { width: u(124), height: u(44), borderRadius: u(22) }]}
            >
              <View style={[StyleSheet.absoluteFill, styles.notNow, { borderRadius: u(22) }]} />
              <Text style={[styles.notNowText, { fontSize: u(16) }]}>Not Now</Text>
            </Pressable>
            <Pressable
              testID="promo-win-prizes"
              role="button"
              onPress={this.onWinPrizes}
              style={[styles.button, { width: u(124), height: u(44), borderRadius: u(22) }]}
            >
              <LinearGradient
                colors={['#F3BD42', '#EF8B32']}
                start={{ x: 0.29, y: 0.05 }}
                end={{ x: 0.71, y: 0.95 }}
                style={[StyleSheet.absoluteFill, { borderRadius: u(22) }]}
              />
              <Text style={[styles.winText, { fontSize: u(16) }]}>Win Prizes</Text>
            </Pressable>
          </View>
          <Image
            source={{ uri: pictureUrl('miss-out-stars.svg') }}
            style={{
              position: 'absolute',
              width: u(70),
              height: u(81),
              bottom: u(45),
              right: u(4),
            }}
            contentFit="contain"
          />
        </View>
      </OverlayModal>
    );
  }
}

export default PromoModal;

/**
 * Holds what doesn't depend on uiScale; scaled sizes are set inline in render. The overflow
 * setting clips the button backgrounds, which fill the button and come before the label so that
 * the text is drawn over them.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', alignItems: 'center', paddingTop: 24 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { color: '#19140F', fontFamily: 'Baloo2-Bold', fontWeight: '800' },
  text: { color: '#3B3337', textAlign: 'center', fontFamily: 'HelveticaNeue' },
  bold: { fontWeight: '700' },
  buttons: { position: 'absolute', flexDirection: 'row', justifyContent: 'space-between' },
  button: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  notNow: { backgroundColor: '#D7CCD5' },
  notNowText: { color: '#3B3337', fontFamily: 'HelveticaNeue-Bold' },
  winText: { color: '#FFFFFF', fontFamily: 'HelveticaNeue-Bold' },
});
