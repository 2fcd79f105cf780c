import { lazyPage } from '@/common/routes/lazyPage';

// The page's code, its controllers included, loads when the page is first opened.
export default lazyPage('/phrasebook', () =>
  import('@/pages/phrasebook/PhrasebookView').then((m) => ({
    view: m.PhrasebookView,
    binding: m.PhrasebookBinding,
  })),
);
