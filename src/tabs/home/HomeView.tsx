import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { Get } from '@/common/di/Get';
import { HomeController } from './HomeController';

export const HomeView = observer(function HomeView() {
  Get.find(HomeController);
  return <View style={{ flex: 1 }} />;
});

export default HomeView;
