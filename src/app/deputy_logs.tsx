import { lazyPage } from '@/common/routes/lazyPage';

// The page's code, its controllers included, loads when the page is first opened.
export default lazyPage('/deputy_logs', () =>
  import('@/pages/deputy/logs/DeputyLogsView').then((m) => ({
    view: m.DeputyLogsView,
    binding: m.DeputyLogsBindings,
  })),
);
