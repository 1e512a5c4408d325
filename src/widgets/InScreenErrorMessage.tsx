import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { uiScale } from '@/state/globals';

import { FitText } from './FitText';
import { WarningTriangleIcon } from './icons';
import { mergeStyle } from './mergeStyle';

export interface InScreenErrorMessageProps {
  errorMessage?: string;
  smallPrint?: string;
  style?: StyleProp<ViewStyle>;
  errorStyle?: StyleProp<TextStyle>;
  messageStyle?: StyleProp<TextStyle>;
}

const ROW: ViewStyle = { flexDirection: 'row' };

/** One line under a form field: the error in orange with a warning sign, else the small print. */
export function InScreenErrorMessage({
  errorMessage,
  smallPrint,
  style,
  errorStyle,
  messageStyle,
}: InScreenErrorMessageProps) {
  if (errorMessage) {
    return (
      <View
        style={mergeStyle<ViewStyle>({ alignItems: 'center' }, style, ROW)}
        testID="in-screen-error"
      >
        <WarningTriangleIcon width={uiScale(20)} height={uiScale(20)} />
        <Text
          style={mergeStyle<TextStyle>(
            {
              marginLeft: uiScale(8),
              fontSize: uiScale(16),
              fontFamily: 'HelveticaNeue',
              color: '#FF8000',
            },
            errorStyle,
          )}
        >
          {errorMessage}
        </Text>
      </View>
    );
  }
  if (smallPrint) {
    return (
      <View style={mergeStyle<ViewStyle>({}, style, ROW)} testID="in-screen-small-print">
        <FitText
          numberOfLines={2}
          adjustsFontSizeToFit
          style={mergeStyle<TextStyle>(
            {
              width: uiScale(327),
              textAlign: 'left',
              fontSize: uiScale(11),
              fontFamily: 'HelveticaNeue',
              color: '#8B8C91',
              marginTop: uiScale(-3),
            },
            messageStyle,
          )}
        >
          {smallPrint}
        </FitText>
      </View>
    );
  }
  return null;
}

export default InScreenErrorMessage;
