/**
 * The supporting-data panel at the foot of a one-party take's card: a few recent figures of the
 * take's party, as a row of dated or iconed cells, plain stat cells, one last-game line, one
 * league-ranking line or three bars, chosen by the take's supporting-data type.
 */
import { memo } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { uiScale } from '@/state/globals';
import { colorLightenDarken, gs } from '@/state/helpers';
import { isRecord, textOf } from '@/state/loose';
import { formatOrdinal } from '@/takes/numberFormat';
import type { SupportDataEntry, TakeItem } from '@/takes/types';
import { FitText } from '@/widgets/FitText';
import { RetryingCachedImage } from '@/widgets/RetryingCachedImage';

import {
  calculateBarHeights,
  noSupportingDataLine,
  splitLastGameText,
  supportDataOf,
  supportEntriesOf,
  supportingPanelLayout,
  type CellKind,
} from './supportingData';

const DARK_TEXT = '#1D1E22';
const FIGURES = 'HelveticaNeue-CondensedBold';
const PANEL_WIDTH = 333;

/** A party's reference figures, as the ranking cell reads them. */
export interface RankEntry {
  rank?: unknown;
  shortLabel?: unknown;
  [field: string]: unknown;
}

export interface SupportingDataCellProps {
  item: SupportDataEntry | RankEntry;
  type: CellKind | string;
  textColor: string;
  storyColor?: string;
}

function Picture({ uri, width, height }: { uri: unknown; width: number; height: number }) {
  return (
    <RetryingCachedImage
      source={{ uri: textOf(uri) }}
      contentFit="contain"
      style={{ width: uiScale(width), height: uiScale(height) }}
    />
  );
}

/** The figure and its short label on one baseline, cut (without an ellipsis) at 60 units. */
function StatLine({ entry, color }: { entry: SupportDataEntry; color: string }) {
  return (
    <Text
      numberOfLines={1}
      ellipsizeMode="clip"
      style={{ maxWidth: uiScale(60), color, fontFamily: FIGURES }}
    >
      <Text style={{ fontSize: uiScale(18) }}>{textOf(entry.displayStat)}</Text>
      <Text style={{ fontSize: uiScale(14) }}>{` ${textOf(entry.shortStatLabel)}`}</Text>
    </Text>
  );
}

/** One cell of a panel; a kind it does not know draws nothing. */
export function SupportingDataCell({
  item,
  type,
  textColor,
  storyColor = '',
}: SupportingDataCellProps) {
  const entry = item as SupportDataEntry;
  const text: TextStyle = { color: textColor };
  switch (type) {
    case 'date':
    case 'icon':
      return (
        <View testID={`sd-cell-${type}`} style={[styles.cell, { width: uiScale(103) }]}>
          <View style={styles.column}>
            {type === 'date' ? (
              <FitText
                numberOfLines={1}
                adjustsFontSizeToFit
                style={[
                  text,
                  { fontFamily: 'HelveticaNeue', fontSize: uiScale(16), maxWidth: uiScale(47) },
                ]}
              >
                {textOf(entry.date)}
              </FitText>
            ) : (
              <Picture uri={entry.storyIcon} width={31} height={31} />
            )}
            <StatLine entry={entry} color={textColor} />
          </View>
          <Picture uri={entry.logo} width={43} height={43} />
        </View>
      );
    case 'text':
      return (
        <View testID="sd-cell-text" style={[styles.cell, { flex: 1, width: uiScale(103) }]}>
          <StatLine entry={entry} color={textColor} />
          <Picture uri={entry.logo} width={34} height={34} />
        </View>
      );
    case 'last_text': {
      const { large, small } = splitLastGameText(textOf(entry.text));
      return (
        <View testID="sd-cell-last_text" style={[styles.cell, { width: uiScale(PANEL_WIDTH) }]}>
          <Text
            numberOfLines={1}
            ellipsizeMode="clip"
            style={[text, { fontFamily: FIGURES, maxWidth: uiScale(253) }]}
          >
            <Text style={{ fontSize: uiScale(24) }}>{large}</Text>
            <Text style={{ fontSize: uiScale(17) }}>{small}</Text>
          </Text>
          <Picture uri={entry.logo} width={54} height={36} />
        </View>
      );
    }
    case 'league_rank': {
      const rank = item as RankEntry;
      return (
        <View testID="sd-cell-league_rank" style={[styles.cell, { width: uiScale(PANEL_WIDTH) }]}>
          <FitText
            numberOfLines={1}
            adjustsFontSizeToFit
            style={[text, { fontFamily: FIGURES, fontSize: uiScale(24) }]}
          >
            {`${formatOrdinal(rank.rank)} in ${textOf(rank.shortLabel)}`}
          </FitText>
        </View>
      );
    }
    case 'bars': {
      const height = typeof entry.barHeight === 'number' ? entry.barHeight : 0;
      return (
        <View
          testID="sd-cell-bars"
          style={{
            width: uiScale(111),
            height: uiScale(height),
            backgroundColor: `${storyColor}D9`,
            borderWidth: uiScale(0.5),
            borderColor: colorLightenDarken(storyColor, -40),
            alignItems: 'center',
            justifyContent: 'center',
            flexDirection: 'row',
          }}
        >
          <View
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              height: uiScale(2),
              backgroundColor: storyColor,
              boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.3)',
            }}
          />
          <StatLine entry={entry} color={textColor} />
          <Picture uri={entry.logo} width={34} height={34} />
        </View>
      );
    }
    default:
      return null;
  }
}

function Strip({ label, color }: { label: string; color: string }) {
  return (
    <View style={[styles.strip, { backgroundColor: color }]}>
      <FitText numberOfLines={1} adjustsFontSizeToFit style={styles.stripText}>
        {label}
      </FitText>
    </View>
  );
}

/** The grey box of a take without figures to show. */
export function NoSupportingData({ height = 66 }: { height?: number }) {
  return (
    <View testID="no-supporting-data" style={[styles.fallback, { height: uiScale(height) }]}>
      <FitText numberOfLines={1} adjustsFontSizeToFit style={styles.fallbackText}>
        No Supporting Data
      </FitText>
    </View>
  );
}

function SupportingDataPanelView({ item }: { item: TakeItem }) {
  const layout = supportingPanelLayout(item);
  const record = supportDataOf(item);
  const storyColor = textOf(record?.storyColor);
  const entries = supportEntriesOf(item);
  switch (layout.kind) {
    case 'row':
      return (
        <View
          testID="supporting-data"
          style={[
            styles.box,
            { height: uiScale(66), flexDirection: 'row' },
            layout.dark ? styles.darkRow : styles.lightRow,
          ]}
        >
          {entries.map((entry, i) => (
            <SupportingDataCell
              key={textOf(entry.kxId) || i}
              item={entry}
              type={layout.cells[i]}
              textColor={layout.dark ? '#FFFFFF' : DARK_TEXT}
            />
          ))}
        </View>
      );
    case 'text':
      return (
        <View
          testID="supporting-data"
          style={[styles.box, { backgroundColor: layout.translucent ? '#343030CC' : '#343030' }]}
        >
          <View style={{ height: uiScale(43), flexDirection: 'row' }}>
            {entries.map((entry, i) => (
              <SupportingDataCell
                key={textOf(entry.kxId) || i}
                item={entry}
                type="text"
                textColor="#FFFFFF"
              />
            ))}
          </View>
          <Strip label="Last 3" color={storyColor} />
        </View>
      );
    case 'lastGame':
    case 'leagueRank': {
      const ranking = layout.kind === 'leagueRank';
      const cellItem: SupportDataEntry | RankEntry = ranking
        ? (item.leftParty?.referenceStat ?? {})
        : entries[entries.length - 1];
      return (
        <View
          testID="supporting-data"
          style={[styles.box, { backgroundColor: layout.translucent ? '#343030CC' : '#343030' }]}
        >
          <View style={{ height: uiScale(45), justifyContent: 'center' }}>
            <SupportingDataCell
              item={cellItem}
              type={ranking ? 'league_rank' : 'last_text'}
              textColor="#FFFFFF"
            />
          </View>
          <Strip label={ranking ? 'League Ranking' : 'Last Game'} color={storyColor} />
        </View>
      );
    }
    case 'bars': {
      const bars = calculateBarHeights(entries);
      return (
        <View testID="supporting-data" style={[styles.box, { height: uiScale(75) }]}>
          <View style={{ height: uiScale(50), flexDirection: 'row', alignItems: 'flex-end' }}>
            {bars.map((entry, i) => (
              <SupportingDataCell
                key={textOf(entry.kxId) || i}
                item={entry}
                type="bars"
                textColor="#FFFFFF"
                storyColor={storyColor}
              />
            ))}
          </View>
          <Strip label="Last 3" color="#323232" />
        </View>
      );
    }
    default:
      gs.log(noSupportingDataLine(isRecord(record) ? record : undefined));
      return <NoSupportingData />;
  }
}

/** The supporting-data panel; it draws again only when handed another item. */
export const SupportingDataPanel = memo(SupportingDataPanelView);

const styles = StyleSheet.create({
  box: { width: uiScale(PANEL_WIDTH), alignSelf: 'center', overflow: 'hidden' },
  lightRow: {
    backgroundColor: '#F2F2F2',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#C8C8C8',
    borderRadius: uiScale(8),
  },
  darkRow: { backgroundColor: '#323232CC', borderRadius: uiScale(8) },
  cell: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'flex-start', justifyContent: 'center' },
  strip: { height: uiScale(25), alignItems: 'center', justifyContent: 'center' },
  stripText: {
    color: '#FFFFFF',
    fontFamily: FIGURES,
    fontSize: uiScale(16),
    textAlign: 'center',
    width: '100%',
  },
  fallback: {
    width: uiScale(PANEL_WIDTH),
    alignSelf: 'center',
    borderRadius: uiScale(8),
    backgroundColor: '#F2F2F2',
    opacity: 0.75,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fallbackText: {
    color: '#000000',
    fontFamily: 'HelveticaNeue-Italic',
    fontStyle: 'italic',
    fontSize: uiScale(16),
  },
});

export default SupportingDataPanel;
