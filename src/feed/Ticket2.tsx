/** One team ticket of the game-view reward: two tinted layers and the team's code. */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { uiScale } from '@/state/globals';
import { colorLightenDarken } from '@/state/helpers';

import { TicketLayers } from './cardArt';

export interface Ticket2Props {
  color: string;
  code: string;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

export function Ticket2({ color, code, containerStyle, testID }: Ticket2Props) {
  const width = uiScale(75);
  const height = uiScale(105);
  return (
    <View testID={testID} style={[{ width, height }, containerStyle]}>
      <TicketLayers
        width={width}
        height={height}
        outer={colorLightenDarken(color, 25)}
        inner={colorLightenDarken(color, -5)}
      />
      <Text style={styles.code}>{code}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  code: {
    position: 'absolute',
    top: uiScale(22),
    left: 0,
    right: 0,
    textAlign: 'center',
    color: '#FFFFFF',
    fontFamily: 'Baloo2-ExtraBold',
    fontSize: uiScale(20),
    textShadowColor: 'rgba(0, 0, 0, 0.35)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
});

export default Ticket2;
