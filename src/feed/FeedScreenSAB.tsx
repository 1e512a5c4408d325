/**
 * The side buttons under a take card, the tap alternative to the swipe: challenge on the left,
 * back on the right. A press always reaches the siding, which refuses the side of a game that is
 * not "scheduled"; only a press on a scheduled game's take gives the haptic tick.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { uiScale } from '@/state/globals';
import { gs } from '@/state/helpers';
import type { Side, TakeItem } from '@/takes/types';
import { FitText } from '@/widgets/FitText';

import { ThumbPicture } from './cardArt';
import { impactLight } from './haptics';
import { countRender } from './renderCounts';
import { sideButtonLook, sideButtonRow, type IconType } from './sideButtons';
import { gameStateOf } from './takeFields';

/** The siding entry as the card's host hands it down: item, side, allow-undo, method, host. */
export type PressedTakeThumb = (
  item: TakeItem,
  side: Side,
  allowUndo: boolean,
  sidingMethod: 'swipe' | 'tap',
  host: unknown,
) => unknown;

export interface FeedTakeThumbProps {
  item: TakeItem;
  takeAction: Side;
  iconType: IconType;
  iconColor?: string;
  containerWidth?: number;
  onPress?: () => void;
  testID?: string;
}

const SHADE = ['rgba(0, 0, 0, 0.10)', 'rgba(0, 0, 0, 0)', 'rgba(255, 255, 255, 0.12)'] as const;

/** The sheen over a filled button; it never changes, so a side leaves it as it is drawn. */
const ButtonShade = memo(function ButtonShade() {
  return <LinearGradient colors={SHADE} style={StyleSheet.absoluteFill} />;
});

/** One side button. */
export function FeedTakeThumb({
  item,
  takeAction,
  iconType,
  iconColor,
  onPress,
  testID,
}: FeedTakeThumbProps) {
  const look = sideButtonLook(item, takeAction, iconType, iconColor);
  const press = () => {
    if (!onPress) return;
    onPress();
    const state = gameStateOf(item);
    if (state !== 'scheduled') {
      gs.warn(
        `in FeedTakeThumb onPress will return - item.expression.payload.scope.state=${state}`,
      );
      return;
    }
    impactLight();
  };
  return (
    <Pressable
      onPress={press}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={look.label}
      accessibilityState={{ selected: look.held }}
      style={[styles.button, look.fill ? { backgroundColor: look.fill } : styles.neutral]}
    >
      {look.fill ? <ButtonShade /> : null}
      {look.thumb ? (
        <ThumbPicture
          width={uiScale(25)}
          height={uiScale(25)}
          color={look.thumb === 'up' ? '#28DBE4' : '#FF9711'}
          down={look.thumb === 'down'}
          testID={testID ? `${testID}-thumb` : undefined}
        />
      ) : null}
      <FitText
        numberOfLines={1}
        adjustsFontSizeToFit
        style={{
          color: look.textColor,
          fontFamily: look.fontFamily,
          fontSize: uiScale(look.fontSize),
          marginLeft: look.thumb ? uiScale(6) : 0,
          maxWidth: look.thumb ? undefined : uiScale(146),
          textAlign: 'center',
        }}
      >
        {look.label}
      </FitText>
    </Pressable>
  );
}

export interface FeedScreenSABProps {
  item: TakeItem;
  /** The screen that hosts the card; handed on to the siding. */
  viewScope: unknown;
  pressedTakeThumb: PressedTakeThumb;
  testID?: string;
}

function FeedScreenSABView({
  item,
  viewScope,
  pressedTakeThumb,
  testID = 'side-buttons',
}: FeedScreenSABProps) {
  countRender('FeedScreenSAB', item.object);
  const row = sideButtonRow(item);
  const side = (takeAction: Side) => () => {
    void pressedTakeThumb(item, takeAction, false, 'tap', viewScope);
  };
  return (
    <View testID={testID} style={[styles.row, { height: uiScale(row.height) }]}>
      <View style={[styles.half, styles.leftHalf]}>
        <FeedTakeThumb
          item={item}
          takeAction={row.left.takeAction}
          iconType={row.left.iconType}
          iconColor={row.left.iconColor}
          onPress={side('CHALLENGE')}
          testID={`${testID}-challenge`}
        />
      </View>
      <View style={[styles.half, styles.rightHalf]}>
        <FeedTakeThumb
          item={item}
          takeAction={row.right.takeAction}
          iconType={row.right.iconType}
          iconColor={row.right.iconColor}
          onPress={side('BACK')}
          testID={`${testID}-back`}
        />
      </View>
    </View>
  );
}

/** The row of the two side buttons; it redraws only when its item changes. */
export const FeedScreenSAB = memo(FeedScreenSABView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: '#FFFFFF' },
  half: { flex: 1, justifyContent: 'center' },
  leftHalf: { alignItems: 'flex-end', paddingRight: uiScale(10) },
  rightHalf: { alignItems: 'flex-start', paddingLeft: uiScale(10) },
  button: {
    width: uiScale(155),
    height: uiScale(39),
    borderRadius: uiScale(10),
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  neutral: {
    backgroundColor: '#F1F3F7',
    borderWidth: 1,
    borderColor: '#D8DDE6',
  },
});

export default FeedScreenSAB;
