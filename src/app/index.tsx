import { Text, View } from 'react-native';

export default function Index() {
  return (
    <View>
      <Text>翻译</Text>
    </View>
  );
}
