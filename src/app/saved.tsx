import { lazyPage } from '@/common/routes/lazyPage';

// The page's code, its controllers included, loads when the page is first opened.
export default lazyPage('/saved', () =>
  import('@/pages/saved/SavedView').then((m) => ({
    view: m.SavedView,
    binding: m.SavedBinding,
  })),
);
