import { usePage } from '@/common/routes/Pages';
import { FeedbackView } from '@/pages/me/feedback/FeedbackView';

export default function UserFeedbackRoute() {
  usePage('/user_feedback');
  return <FeedbackView />;
}
