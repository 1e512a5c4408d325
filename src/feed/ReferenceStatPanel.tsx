/**
 * The reference-stat panel of a two-party take: the two parties side by side on their reference
 * stat (season average, last game or league rank), the away side on the left.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { uiScale } from '@/state/globals';
import { gs } from '@/state/helpers';
import { textOf } from '@/state/loose';
import { formatOrdinal } from '@/takes/numberFormat';
import type { PartyView, TakeItem } from '@/takes/types';
import { FitText } from '@/widgets/FitText';

import { NoSupportingData } from './SupportingDataPanel';
import { noSupportingDataLine, referencePanelKind, supportDataOf } from './supportingData';
import { payloadOf } from './takeFields';

const NBSP = '\u00A0';

function referenceOf(party: PartyView | undefined) {
  return party?.referenceStat ?? {};
}

function ValueAndLabel({
  value,
  label,
  valueSize,
  labelSize,
  color,
  testID,
}: {
  value: string;
  label: string;
  valueSize: number;
  labelSize: number;
  color: string;
  testID: string;
}) {
  return (
    <Text
      testID={testID}
      numberOfLines={1}
      style={{ fontFamily: 'HelveticaNeue', color, textAlign: 'center' }}
    >
      <Text
        style={{
          fontFamily: 'HelveticaNeue-Bold',
          fontWeight: '700',
          fontSize: uiScale(valueSize),
        }}
      >
        {value}
      </Text>
      <Text style={{ fontFamily: 'HelveticaNeue', fontSize: uiScale(labelSize) }}>
        {`${NBSP}${label}`}
      </Text>
    </Text>
  );
}

function ReferenceStatPanelView({ item }: { item: TakeItem }) {
  const kind = referencePanelKind(item);
  const refStats = payloadOf(item).refStats ?? {};
  const shortLabel = textOf(refStats.shortStatLabel);
  const left = referenceOf(item.leftParty);
  const right = referenceOf(item.rightParty);

  if (kind === 'season_avg' || kind === 'last_game') {
    const average = kind === 'season_avg';
    const valueOf = (ref: typeof left) => textOf(average ? ref.displayValue : ref.lastGameValue);
    return (
      <View testID="reference-stat" style={styles.lightBox}>
        <View style={styles.side}>
          <ValueAndLabel
            testID="reference-left"
            value={valueOf(left)}
            label={shortLabel}
            valueSize={21}
            labelSize={17}
            color="#000000"
          />
        </View>
        <View
          testID="reference-badge"
          style={[styles.badge, { width: uiScale(average ? 52 : 90) }]}
        >
          <FitText numberOfLines={1} adjustsFontSizeToFit style={styles.badgeText}>
            {average ? textOf(refStats.centerStatLabel) : 'Last Game'}
          </FitText>
        </View>
        <View style={styles.side}>
          <ValueAndLabel
            testID="reference-right"
            value={valueOf(right)}
            label={shortLabel}
            valueSize={21}
            labelSize={17}
            color="#000000"
          />
        </View>
      </View>
    );
  }

  if (kind === 'league_rank') {
    const storyColor = textOf(supportDataOf(item)?.storyColor);
    return (
      <View testID="reference-stat" style={styles.rankBlock}>
        <View style={styles.rankRow}>
          <View style={[styles.rankSide, { backgroundColor: 'rgba(50, 50, 50, 0.85)' }]}>
            <ValueAndLabel
              testID="reference-left"
              value={textOf(left.displayValue)}
              label={shortLabel}
              valueSize={18}
              labelSize={14}
              color="#FFFFFF"
            />
          </View>
          <View style={[styles.rankMiddle, { backgroundColor: 'rgba(50, 50, 50, 0.95)' }]}>
            <Text testID="reference-ranks" numberOfLines={1} style={styles.ranks}>
              <Text style={{ fontSize: uiScale(21) }}>{formatOrdinal(left.rank)}</Text>
              <Text style={{ fontSize: uiScale(20) }}>{'  vs  '}</Text>
              <Text style={{ fontSize: uiScale(21) }}>{formatOrdinal(right.rank)}</Text>
            </Text>
          </View>
          <View style={[styles.rankSide, { backgroundColor: 'rgba(50, 50, 50, 0.85)' }]}>
            <ValueAndLabel
              testID="reference-right"
              value={textOf(right.displayValue)}
              label={shortLabel}
              valueSize={18}
              labelSize={14}
              color="#FFFFFF"
            />
          </View>
        </View>
        <View style={[styles.strip, { backgroundColor: storyColor }]}>
          <FitText numberOfLines={1} adjustsFontSizeToFit style={styles.stripText}>
            League Ranking
          </FitText>
        </View>
      </View>
    );
  }

  gs.log(noSupportingDataLine(supportDataOf(item) ?? undefined));
  return <NoSupportingData height={63} />;
}

/** The reference-stat panel; it draws again only when handed another item. */
export const ReferenceStatPanel = memo(ReferenceStatPanelView);

const styles = StyleSheet.create({
  lightBox: {
    width: uiScale(286),
    height: uiScale(52),
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F2F2F2',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#C8C8C8',
    borderRadius: uiScale(10),
  },
  side: { flex: 1, alignItems: 'center' },
  badge: {
    height: uiScale(25),
    backgroundColor: '#434357',
    borderRadius: uiScale(4),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: uiScale(2),
  },
  badgeText: { color: '#FFFFFF', fontFamily: 'HelveticaNeue-Bold', fontSize: uiScale(14) },
  rankBlock: { width: uiScale(316), height: uiScale(60), alignSelf: 'center', overflow: 'hidden' },
  rankRow: { height: uiScale(35), flexDirection: 'row' },
  rankSide: { width: uiScale(91), alignItems: 'center', justifyContent: 'center' },
  rankMiddle: { width: uiScale(134), alignItems: 'center', justifyContent: 'center' },
  ranks: {
    color: '#FFFFFF',
    fontFamily: 'HelveticaNeue-CondensedBold',
    textShadowColor: 'rgba(0, 0, 0, 0.5)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 2,
  },
  strip: { height: uiScale(25), alignItems: 'center', justifyContent: 'center' },
  stripText: {
    color: '#FFFFFF',
    fontFamily: 'HelveticaNeue-CondensedBold',
    fontSize: uiScale(16),
    textAlign: 'center',
    width: '100%',
  },
});

export default ReferenceStatPanel;
