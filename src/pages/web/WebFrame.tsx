// Native web view; the web build uses an iframe in WebFrame.web.tsx.
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { WebFrameProps } from './WebFrame.types';

export function WebFrame({ url, background, onFinished, mayNavigate }: WebFrameProps) {
  return (
    <WebView
      source={{ uri: url }}
      javaScriptEnabled
      style={[styles.frame, { backgroundColor: background }]}
      onLoadEnd={onFinished}
      // Every address is put to `mayNavigate`: one outside this list would be handed to the
      // system (a `tel:` or an app's own link) without being asked.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) =>
        mayNavigate(request.url, request.isTopFrame ?? true)
      }
      setSupportMultipleWindows={false}
    />
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
