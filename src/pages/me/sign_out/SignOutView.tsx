import { observer } from 'mobx-react-lite';

import { Get } from '@/common/di/Get';
import { tr } from '@/common/lang/I18n';
import { PlaceholderPage } from '@/common/widgets/PlaceholderPage';

import { SignOutController } from './SignOutController';

export const SignOutView = observer(function SignOutView() {
  Get.find(SignOutController);
  return <PlaceholderPage title={tr('app.title.user.sign-out')} testID="page-sign-out" />;
});
