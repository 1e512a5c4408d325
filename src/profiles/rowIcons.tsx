/**
 * The small pictures of the fans' rows and tiles, drawn as vectors: the follow button's plus and
 * the fave heart (pink when faved, black otherwise).
 */
import Svg, { Line, Path } from 'react-native-svg';

interface Props {
  width: number;
  height: number;
  testID?: string;
}

export function PlusIcon({ width, height, testID }: Props) {
  return (
    <Svg width={width} height={height} viewBox="0 0 11 11" testID={testID}>
      <Line
        x1={5.5}
        y1={1}
        x2={5.5}
        y2={10}
        stroke="#FFFFFF"
        strokeWidth={2}
        strokeLinecap="round"
      />
      <Line
        x1={1}
        y1={5.5}
        x2={10}
        y2={5.5}
        stroke="#FFFFFF"
        strokeWidth={2}
        strokeLinecap="round"
      />
    </Svg>
  );
}

const HEART =
  'M17.5 30.5 C 5 22 1.5 16 1.5 10.5 C 1.5 5.5 5.5 2 10 2 C 13.2 2 15.9 3.9 17.5 6.6 ' +
  'C 19.1 3.9 21.8 2 25 2 C 29.5 2 33.5 5.5 33.5 10.5 C 33.5 16 30 22 17.5 30.5 Z';

export function HeartIcon({ width, height, faved, testID }: Props & { faved: boolean }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 35 34" testID={testID}>
      <Path
        d={HEART}
        fill={faved ? '#FF4F8B' : 'none'}
        stroke={faved ? '#FF4F8B' : '#1D1E21'}
        strokeWidth={2.5}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
