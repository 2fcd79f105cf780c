import { lazyPage } from '@/common/routes/lazyPage';

// The page's code, its controllers included, loads when the page is first opened.
export default lazyPage('/webview', () =>
  import('@/pages/web/WebviewView').then((m) => ({
    view: m.WebviewView,
    binding: m.WebviewBinding,
  })),
);
