import { View, type ViewStyle } from 'react-native';
import Svg, { Circle, Line } from 'react-native-svg';

import { uiScale } from '@/state/globals';

export interface SearchIconStyle {
  width?: number;
  height?: number;
  tintColor?: string;
  margin?: number;
  marginTop?: number;
  marginBottom?: number;
  marginLeft?: number;
  marginRight?: number;
  marginHorizontal?: number;
  marginVertical?: number;
}

const MARGIN_FIELDS = [
  'margin',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'marginHorizontal',
  'marginVertical',
] as const;

/** The vector magnifier: a ring and a handle running down to the right, in a 31 × 31 box. */
export function SearchIcon({ style, testID }: { style?: SearchIconStyle; testID?: string }) {
  const width = style?.width ?? uiScale(31);
  const height = style?.height ?? uiScale(31);
  const color = style?.tintColor ?? '#000000';
  const margins: ViewStyle = { margin: 0 };
  for (const field of MARGIN_FIELDS) {
    if (style?.[field] !== undefined) margins[field] = style[field];
  }
  return (
    <View style={[margins, { width, height }]} testID={testID ?? 'search-icon'}>
      <Svg width={width} height={height} viewBox="0 0 31 31">
        <Circle cx={13} cy={13} r={8.5} stroke={color} strokeWidth={2.5} fill="none" />
        <Line
          x1={19.2}
          y1={19.2}
          x2={26.5}
          y2={26.5}
          stroke={color}
          strokeWidth={3}
          strokeLinecap="round"
        />
      </Svg>
    </View>
  );
}

export default SearchIcon;
