import { lazyPage } from '@/common/routes/lazyPage';

// The page's code, its controllers included, loads when the page is first opened.
export default lazyPage('/user_settings', () =>
  import('@/pages/me/settings/SettingsView').then((m) => ({
    view: m.SettingsView,
    binding: m.SettingsBinding,
  })),
);
