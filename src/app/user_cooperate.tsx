import { lazyPage } from '@/common/routes/lazyPage';

// The page's code, its controllers included, loads when the page is first opened.
export default lazyPage('/user_cooperate', () =>
  import('@/pages/me/cooperate/CooperateView').then((m) => ({
    view: m.CooperateView,
    binding: m.CooperateBindings,
  })),
);
