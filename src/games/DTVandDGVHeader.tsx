/**
 * `DTVandDGVHeader`: the header bar of the detailed take view and the detailed game view, over a
 * band in the two teams' colours: the back arrow (`DTVGoBackArrow`), in the middle the take's
 * story icon or the game's title, and on the right the chat button (`RightHeaderChatIcon`) that
 * sends the shown take to a friend.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Component, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';

import { globals, uiScale } from '@/state/globals';
import { SCREEN_WIDTH, UX, gs, isIphoneX, topSafeAreaInset } from '@/state/helpers';
import type { RootState } from '@/state/store';
import { textOf } from '@/state/loose';
import type { Game } from '@/takes/types';
import { FitText } from '@/widgets/FitText';
import { RetryingCachedImage } from '@/widgets/RetryingCachedImage';
import { TapArea, makeTap } from '@/widgets/taps';

import { BackButtonWhite, DmButtonPicture } from './gamesArt';
import {
  BAND_LOCATIONS,
  CHAT_TAP_MS,
  CHAT_TAP_POINTS,
  DoublePressGuard,
  backWatchLabel,
  bandColours,
} from './headerRules';
import { scopeCall } from '@/state/scopes';

export interface HeaderNavigation {
  goBack(): void;
  /**
   * Optional, as is `navigate`: without `canGoBack`, `goBackFrom` goes straight to `goBack`.
   */
  canGoBack?(): boolean;
  navigate?(name: string, params?: object): void;
}

/**
 * The game can sit in either of two places; `gameOf` takes `expression.payload.scope` first and
 * `theGame` after it.
 */
export interface HeaderItem {
  expression?: { payload?: { scope?: Game } };
  storyIcon?: string;
  theGame?: Game;
}

export interface DTVandDGVHeaderProps {
  navigation: HeaderNavigation;
  previousView: string;
  headerType: 'DTV' | 'DGV';
  item: HeaderItem | null | undefined;
}

/**
 * One guard for the back arrows of both detail views: a double press leaves one view, also where
 * the view leaves the screen at once and the second press meets the arrow of the view below.
 */
const backPressGuard = new DoublePressGuard();

export class DTVGoBackArrow extends Component<{ onPress: () => void; testID?: string }> {
  /**
   * Tells the shared guard that a new view has arrived, so that its arrow takes a first press even
   * 100 ms after the press that closed another view. An arrow that was already mounted gets no
   * such opening, and a second press on it 200 ms later is dropped.
   */
  componentDidMount(): void {
    backPressGuard.open();
  }

  /**
   * An arrow function field, so `this` still holds when `Pressable` calls it. The guard is asked
   * at each press, and a refused press does not reach `onPress`.
   */
  private press = (): void => {
    if (backPressGuard.press()) this.props.onPress();
  };

  render() {
    return (
      <Pressable
        testID={this.props.testID ?? 'dtv-back-arrow'}
        role="button"
        aria-label="Go back"
        onPress={this.press}
        style={{
          width: uiScale(57),
          height: uiScale(50),
          marginBottom: isIphoneX() ? uiScale(4) : 0,
          justifyContent: 'center',
          alignItems: 'center',
        }}
      >
        <BackButtonWhite width={uiScale(39)} height={uiScale(39)} />
      </Pressable>
    );
  }
}

interface ChatIconProps {
  headerType: 'DTV' | 'DGV';
  takeId: string;
  displayChatIcon: boolean;
}

function RightHeaderChatIconView({ headerType, takeId, displayChatIcon }: ChatIconProps) {
  // The hook stands above the early return so that it runs on every render, as React requires. The
  // tap is rebuilt when `takeId` changes, because `onTap` closes over the id it logs.
  const tap = useMemo(
    () =>
      makeTap({
        maxDuration: CHAT_TAP_MS,
        maxDistance: CHAT_TAP_POINTS,
        onTap: () => {
          gs.log(`DTV: chat icon pressed! ${takeId}`);
          void scopeCall('appWrapperScope').showFriendsModal();
        },
      }),
    [takeId],
  );
  // Three cases draw no icon: the game view's header, a take without an id, and a take not marked
  // for the chat icon.
  if (headerType !== 'DTV' || takeId === '' || !displayChatIcon) return null;
  return (
    <TapArea tap={tap}>
      <View testID="dtv-chat-icon" role="button" aria-label="Send to a friend">
        <DmButtonPicture width={uiScale(48)} height={uiScale(48)} />
      </View>
    </TapArea>
  );
}

/**
 * Hands the view two plain values instead of the take item, so a new item object with the same id
 * and flag causes no redraw. `headerType` comes from the parent.
 */
export const RightHeaderChatIcon = connect((state: RootState) => {
  const item = state.qz.detailedTakeItem as { object?: unknown; displayChatIcon?: unknown };
  // The flag must be exactly `true`; a missing item or another truthy value hides the icon.
  return { takeId: textOf(item?.object), displayChatIcon: item?.displayChatIcon === true };
})(RightHeaderChatIconView);

/**
 * Ends in an empty object, so callers can read `game.away?.color` without checking for a missing
 * item or game.
 */
function gameOf(item: HeaderItem | null | undefined): Game {
  return item?.expression?.payload?.scope ?? item?.theGame ?? {};
}

/**
 * Leaves the view for the one under it. The watch is started before the navigation so that it
 * covers the whole way back; a detailed game view that regains focus stops a running `UX` watch in
 * `gotFocus`.
 */
export function goBackFrom(navigation: HeaderNavigation, previousView: string): void {
  gs.log(`### ### backView=${previousView}`);
  const label = backWatchLabel(previousView);
  // A null label means that this way back is not timed.
  if (label !== null) gs.start(UX, label);
  if (navigation.canGoBack && !navigation.canGoBack()) {
    // Opened from its web address alone: there is nothing under it but the app's start.
    navigation.navigate?.('Dashboard');
    // Ends here so that `goBack` is not also called when there is nothing to go back to.
    return;
  }
  navigation.goBack();
}

export function DTVandDGVHeader({
  navigation,
  previousView,
  headerType,
  item,
}: DTVandDGVHeaderProps) {
  const game = gameOf(item);
  // Added to the bar's height while the row's contents are aligned to its bottom, which keeps the
  // arrow, title and icon below the inset: with an inset of 40 the bar is `uiScale(54) + 40` high.
  const inset = topSafeAreaInset();
  const colours = bandColours(textOf(game.away?.color), textOf(game.home?.color));
  const storyIcon = textOf(item?.storyIcon);
  // Runs when the game's title is pressed. The handle is set by the detailed game view when it is
  // constructed and cleared when it unmounts, so it can be null here; the optional calls then make
  // the press do nothing.
  const scrollGameFeedToTop = () => {
    try {
      globals.feedDGVListRef?.scrollToOffset?.({ offset: 0, animated: true });
    } catch (error) {
      // A scroll that throws is logged and goes no further, so the press cannot break the header.
      gs.log(`ERROR: in DTVandDGVHeader - error=${String(error)}`);
    }
  };
  return (
    <View
      testID={`detail-header-${headerType}`}
      style={{
        width: SCREEN_WIDTH,
        height: uiScale(54) + inset,
        backgroundColor: '#000000',
        flexDirection: 'row',
        justifyContent: 'space-between',
        alignItems: 'flex-end',
        zIndex: 2,
      }}
    >
      <LinearGradient
        colors={colours as [string, string, ...string[]]}
        locations={BAND_LOCATIONS as [number, number, ...number[]]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={StyleSheet.absoluteFill}
      />
      <DTVGoBackArrow onPress={() => goBackFrom(navigation, previousView)} />
      {headerType === 'DTV' ? (
        <View style={{ width: uiScale(48), height: uiScale(48), marginBottom: uiScale(7) }}>
          {storyIcon !== '' ? (
            <RetryingCachedImage
              testID="dtv-story-icon"
              source={{ uri: storyIcon }}
              contentFit="contain"
              style={{ width: uiScale(48), height: uiScale(48) }}
            />
          ) : null}
        </View>
      ) : (
        <Pressable
          testID="dgv-title"
          onPress={scrollGameFeedToTop}
          style={{ width: 200, marginBottom: isIphoneX() ? uiScale(7) : uiScale(3) }}
        >
          <FitText
            numberOfLines={1}
            adjustsFontSizeToFit
            style={{
              fontFamily: 'Baloo2-Bold',
              fontSize: uiScale(28),
              color: '#FFFFFF',
              textAlign: 'center',
            }}
          >
            {`${textOf(game.away?.code)} vs ${textOf(game.home?.code)}`}
          </FitText>
        </Pressable>
      )}
      <View
        style={{
          width: uiScale(48),
          height: uiScale(48),
          marginRight: uiScale(8),
          marginBottom: uiScale(5),
        }}
      >
        {previousView !== 'ChatRoomView' ? <RightHeaderChatIcon headerType={headerType} /> : null}
      </View>
    </View>
  );
}

export default DTVandDGVHeader;
