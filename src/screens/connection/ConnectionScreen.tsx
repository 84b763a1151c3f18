import { Text, View } from 'react-native';

export function ConnectionScreen() {
  return (
    <View testID="ConnectionScreen">
      <Text>ConnectionScreen</Text>
    </View>
  );
}
