import { lazyPage } from '@/common/routes/lazyPage';

// The page's code, its controllers included, loads when the page is first opened.
export default lazyPage('/user_feedback', () =>
  import('@/pages/me/feedback/FeedbackView').then((m) => ({
    view: m.FeedbackView,
    binding: m.FeedbackBindings,
  })),
);
