import { Text, type StyleProp, type TextStyle } from 'react-native';

export interface FitTextProps {
  text: string;
  /** The style at full size; its `fontSize` is the largest the text takes. */
  style: StyleProp<TextStyle>;
  testID?: string;
}

/** One line of text that shrinks to fit the width it is given; the platform does the fitting. */
export function FitText({ text, style, testID }: FitTextProps) {
  return (
    <Text style={style} numberOfLines={1} adjustsFontSizeToFit testID={testID}>
      {text}
    </Text>
  );
}
