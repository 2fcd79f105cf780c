import { usePage } from '@/common/routes/Pages';
import { CooperateView } from '@/pages/me/cooperate/CooperateView';

export default function UserCooperateRoute() {
  usePage('/user_cooperate');
  return <CooperateView />;
}
