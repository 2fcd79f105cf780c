import { lazyPage } from '@/common/routes/lazyPage';

// The page's code, its controllers included, loads when the page is first opened.
export default lazyPage('/user_manual', () =>
  import('@/pages/user_manual/UserManualView').then((m) => ({
    view: m.UserManualView,
    binding: m.UserManualBinding,
  })),
);
