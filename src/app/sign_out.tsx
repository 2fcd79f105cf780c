import { usePage } from '@/common/routes/Pages';
import { SignOutView } from '@/pages/me/sign_out/SignOutView';

export default function SignOutRoute() {
  usePage('/sign_out');
  return <SignOutView />;
}
