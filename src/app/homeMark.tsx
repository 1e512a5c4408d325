/** The app's mark on the start screen's splash: a white ball with a check through it. */
import Svg, { Circle, Path } from 'react-native-svg';

import { uiScale } from '@/state/globals';

export function HomeMark() {
  return (
    <Svg width={uiScale(72)} height={uiScale(76)} viewBox="0 0 72 76">
      <Circle cx={36} cy={38} r={32} fill="#FFFFFF" />
      <Path d="M20 40 L32 52 L54 26" stroke="#5683E0" strokeWidth={8} fill="none" />
    </Svg>
  );
}
