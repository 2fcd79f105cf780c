/*
 * Draws the web page: a title bar above a frame that exists only while the controller holds an
 * accepted address. The controller decides what may load, and the frame reports back to it when
 * loading ends and, on native, before each navigation.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { useController } from '@/common/di/RouteScope';
import { tr } from '@/common/lang/I18n';
import { TitleBar } from '@/common/widgets/TitleBar';
import { AppTheme } from '@/common/widgets/theme/AppTheme';

import { WebFrame } from './WebFrame';
import { WEB_BACKGROUND, WebviewController } from './WebviewController';

export const WebviewView = observer(function WebviewView() {
  // A refused or absent address leaves `c.url` null, so the body stays empty and no web view is
  // created.
  const c = useController(WebviewController);
  return (
    <View style={styles.page} testID="page-webview">
      <TitleBar title={tr(c.pageTitle)} />
      <View style={styles.body}>
        {c.url ? (
          <WebFrame
            url={c.url}
            background={WEB_BACKGROUND}
            onFinished={c.onPageFinished}
            mayNavigate={c.mayNavigate}
          />
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.pageBackground },
  body: { flex: 1, paddingHorizontal: 20 },
});

// Loaded with the view, so the page's controllers are part of its code, not the app's start.
export { WebviewBinding } from './WebviewBinding';
