import { lazyPage } from '@/common/routes/lazyPage';

// The page's code, its controllers included, loads when the page is first opened.
export default lazyPage('/deputy_index', () =>
  import('@/pages/deputy/DeputyView').then((m) => ({
    view: m.DeputyView,
    binding: m.DeputyBindings,
  })),
);
