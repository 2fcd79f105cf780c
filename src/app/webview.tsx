import { usePage } from '@/common/routes/Pages';
import { WebviewView } from '@/pages/web/WebviewView';

export default function WebviewRoute() {
  usePage('/webview');
  return <WebviewView />;
}
