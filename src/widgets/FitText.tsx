import { Text, type TextProps } from 'react-native';

/**
 * The platform's text label with exactly the options its caller passes. Callers that want a
 * fitted label give the line limit (`numberOfLines`) and ask for the font to shrink
 * (`adjustsFontSizeToFit`); without them it is an ordinary label.
 */
export function FitText(props: TextProps) {
  return <Text {...props} />;
}

export default FitText;
