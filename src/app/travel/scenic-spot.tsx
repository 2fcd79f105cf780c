import { lazyPage } from '@/common/routes/lazyPage';

// The page's code, its controllers included, loads when the page is first opened.
export default lazyPage('/travel/scenic-spot', () =>
  import('@/pages/travel/spot/SpotView').then((m) => ({
    view: m.SpotView,
    binding: m.SpotBinding,
  })),
);
