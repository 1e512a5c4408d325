/**
 * The two overlays of the leaderboard screen: the metric drop-down ("Score by") and the help
 * card. Both lie over the whole screen, follow the screen's drop transition and close on a tap
 * on their background.
 */
import { Animated, Pressable, Text, View } from 'react-native';

import { uiScale } from '@/state/globals';
import { topSafeAreaInset } from '@/state/helpers';

import { ChevronIcon, CloseMarkIcon, MetricIcon } from './leaderboardArt';
import { metrics, type MetricEntry } from './metrics';
import { dropDownHeight, dropDownSlide } from './rowStyles';
import type { ScorecardEntry } from './types';

/** The header's height: the overlays' cards start just below it. */
export const HEADER_HEIGHT = 46;

/**
 * Distance of a card's top edge from the top of the screen, since both overlays are laid out over
 * the whole screen: the safe-area inset, the 46 of the header and a gap of 12. It is a function,
 * so the inset and the scale are read on each render and not once when the module loads.
 */
const cardTop = () => topSafeAreaInset() + uiScale(HEADER_HEIGHT) + uiScale(12);

export interface MetricModalProps {
  /**
   * Drives the dim's opacity and the card's shift and scale together. At 1 the card stands in
   * place at full size; at 0 the dim is transparent and the card has no height.
   */
  transition: Animated.Value;
  /**
   * Used only to work out the card's height and slide. The options themselves come from `metrics`,
   * so an option that does not fit the height is cut off by the card's `overflow: 'hidden'`.
   */
  scorecard: readonly ScorecardEntry[];
  /**
   * The metric now shown. It is matched by `type` and not by object identity, so an equal copy
   * marks its option black as well.
   */
  metricObj: MetricEntry;
  /**
   * Called by a tap on the background or on the "Score by" header. Choosing an option calls
   * `onSelect` alone, so closing the overlay after a choice is up to the caller.
   */
  onHide(): void;
  onSelect(entry: MetricEntry): void;
}

/**
 * A plain function that returns elements, called from within a render: it keeps no state and uses
 * no hooks. The card is a later sibling of the dim and not its child, so it lies on top and a tap
 * on it does not reach the background's `onPress`.
 */
export function renderMetricModal({
  transition,
  scorecard,
  metricObj,
  onHide,
  onSelect,
}: MetricModalProps) {
  const height = uiScale(dropDownHeight(scorecard));
  // Scaling works around the card's centre, so without this shift the card would open from its
  // middle. With six entries the card is 285 high: at scale 0.1 its top edge sits about 128 below
  // its resting place, and a slide of 130 brings it back up. The top edge thus stays nearly still
  // while the card unrolls downwards.
  const slide = uiScale(dropDownSlide(scorecard));
  return (
    <View
      testID="metric-modal"
      style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 }}
    >
      <Animated.View
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          right: 0,
          bottom: 0,
          backgroundColor: '#00000044',
          opacity: transition,
        }}
      >
        <Pressable testID="metric-modal-background" style={{ flex: 1 }} onPress={onHide} />
      </Animated.View>
      <Animated.View
        testID="metric-modal-card"
        style={{
          position: 'absolute',
          right: uiScale(16),
          top: cardTop(),
          width: uiScale(173),
          height,
          overflow: 'hidden',
          backgroundColor: '#FFFFFF',
          borderWidth: 1,
          borderColor: '#EDEEF1',
          borderRadius: uiScale(10),
          boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.18)',
          transform: [
            {
              translateY: transition.interpolate({
                inputRange: [0.1, 1],
                outputRange: [-slide, 0],
              }),
            },
            { scaleY: transition },
          ],
        }}
      >
        <Pressable
          testID="metric-modal-header"
          onPress={onHide}
          style={{
            height: uiScale(51),
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'space-between',
            paddingHorizontal: uiScale(16),
          }}
        >
          <Text style={{ fontFamily: 'HelveticaNeue', color: '#929292', fontSize: uiScale(15) }}>
            Score by
          </Text>
          <ChevronIcon size={uiScale(18)} color="#929292" up />
        </Pressable>
        {metrics.map((entry) => (
          <Pressable
            key={entry.type}
            testID={`metric-option-${entry.type}`}
            role="button"
            onPress={() => onSelect(entry)}
            style={{
              height: uiScale(39),
              justifyContent: 'center',
              paddingHorizontal: uiScale(16),
            }}
          >
            <Text
              style={{
                color: entry.type === metricObj.type ? '#000000' : '#929292',
                fontSize: uiScale(16),
                fontFamily: 'HelveticaNeue-Medium',
                fontWeight: '500',
              }}
            >
              {entry.name}
            </Text>
          </Pressable>
        ))}
      </Animated.View>
    </View>
  );
}

/**
 * The outermost element is itself the Pressable, so a tap anywhere closes the help, on the card as
 * well as beside it. The close mark is only a picture and has no handler of its own. The list of
 * categories is built from `metrics`, so an entry added there appears here too, while the card's
 * height stays fixed at 374.
 */
export function renderInfoModal({
  transition,
  onHide,
}: {
  /**
   * Works as in the drop-down, except that the card scales in both directions and its starting
   * shift is a fixed 130, because its height does not depend on the scorecard.
   */
  transition: Animated.Value;
  onHide(): void;
}) {
  return (
    <Pressable
      testID="info-modal"
      onPress={onHide}
      style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 }}
    >
      <Animated.View
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          right: 0,
          bottom: 0,
          backgroundColor: '#00000070',
          opacity: transition,
        }}
      />
      <Animated.View
        testID="info-modal-card"
        style={{
          position: 'absolute',
          left: uiScale(16),
          right: uiScale(16),
          top: cardTop(),
          height: uiScale(374),
          backgroundColor: '#000000',
          borderRadius: uiScale(14),
          padding: uiScale(18),
          transform: [
            {
              translateY: transition.interpolate({
                inputRange: [0.1, 1],
                outputRange: [uiScale(-130), 0],
              }),
            },
            { scale: transition },
          ],
        }}
      >
        <View style={{ position: 'absolute', right: uiScale(12), top: uiScale(12) }}>
          <CloseMarkIcon size={uiScale(22)} testID="info-modal-close" />
        </View>
        <Text
          style={{
            color: '#FFFFFF',
            textAlign: 'center',
            fontSize: uiScale(20),
            fontFamily: 'HelveticaNeue-Bold',
            marginBottom: uiScale(10),
          }}
        >
          Welcome Durizevi!
        </Text>
        {[
          "Here's how to dominate! You'll earn Fan score as",
          'you discover breaking news and make your picks.',
          'Topping these six categories makes you a GOAT! 🐐',
        ].map((line) => (
          <Text
            key={line}
            style={{
              fontFamily: 'HelveticaNeue',
              color: '#FFFFFF',
              fontSize: uiScale(13),
              textAlign: 'center',
            }}
          >
            {line}
          </Text>
        ))}
        <View style={{ marginTop: uiScale(14) }}>
          {metrics.map((entry) => (
            <View
              key={entry.type}
              style={{ flexDirection: 'row', alignItems: 'center', marginTop: uiScale(10) }}
            >
              <MetricIcon metric={entry.icon} size={uiScale(22)} />
              <Text
                style={{
                  flex: 1,
                  marginLeft: uiScale(10),
                  fontFamily: 'HelveticaNeue',
                  color: '#FFFFFF',
                  fontSize: uiScale(13),
                }}
              >
                <Text style={{ fontFamily: 'HelveticaNeue-Bold' }}>{`${entry.name}:`}</Text>
                {` ${entry.help}`}
              </Text>
            </View>
          ))}
        </View>
      </Animated.View>
    </Pressable>
  );
}
