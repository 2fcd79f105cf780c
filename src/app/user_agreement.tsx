import { lazyPage } from '@/common/routes/lazyPage';

// The page's code, its controllers included, loads when the page is first opened.
export default lazyPage('/user_agreement', () =>
  import('@/pages/user_agreement/UserAgreementView').then((m) => ({
    view: m.UserAgreementView,
    binding: m.UserAgreementBinding,
  })),
);
