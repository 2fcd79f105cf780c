import { lazyPage } from '@/common/routes/lazyPage';

// The page's code, its controllers included, loads when the page is first opened.
export default lazyPage('/sign_out', () =>
  import('@/pages/me/sign_out/SignOutView').then((m) => ({
    view: m.SignOutView,
    binding: m.SignOutBinding,
  })),
);
