import { usePage } from '@/common/routes/Pages';
import { UserManualView } from '@/pages/user_manual/UserManualView';

export default function UserManualRoute() {
  usePage('/user_manual');
  return <UserManualView />;
}
