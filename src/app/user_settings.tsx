import { usePage } from '@/common/routes/Pages';
import { SettingsView } from '@/pages/me/settings/SettingsView';

export default function UserSettingsRoute() {
  usePage('/user_settings');
  return <SettingsView />;
}
