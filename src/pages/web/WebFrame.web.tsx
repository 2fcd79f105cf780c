// Web: an iframe; the native build uses react-native-webview in WebFrame.tsx.
import type { WebFrameProps } from './WebFrame.types';

export function WebFrame({ url, background, onFinished }: WebFrameProps) {
  return (
    <iframe
      src={url}
      title={url}
      onLoad={onFinished}
      sandbox="allow-scripts allow-same-origin allow-forms"
      referrerPolicy="no-referrer"
      style={{ flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: background }}
      data-testid="web-frame"
    />
  );
}
