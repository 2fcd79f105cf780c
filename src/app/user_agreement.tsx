import { usePage } from '@/common/routes/Pages';
import { UserAgreementView } from '@/pages/user_agreement/UserAgreementView';

export default function UserAgreementRoute() {
  usePage('/user_agreement');
  return <UserAgreementView />;
}
