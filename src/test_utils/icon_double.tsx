import { Text } from 'react-native';

interface IconProps {
  name: string;
  size: number;
  color: string;
  testID?: string;
}

/**
 * Stands in for an icon set under Jest, where its font never loads: draws the icon's name
 * in its size and colour. Use: jest.mock('@expo/vector-icons/MaterialCommunityIcons',
 * () => jest.requireActual('@/test_utils/icon_double')).
 */
export default function IconDouble({ name, size, color, testID }: IconProps) {
  return (
    <Text testID={testID} style={{ fontSize: size, color }}>
      {name}
    </Text>
  );
}
