// The embedded web view (the administrator shell), on react-native-webview.
import {
  useImperativeHandle,
  useRef,
  useState,
  type ComponentProps,
  type ComponentType,
  type Ref,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import type { AppWebViewProps } from './webViewTypes';

export type { AppWebViewHandle, AppWebViewProps, WebViewRequest } from './webViewTypes';

// The commands of the native view that this adapter uses; the library's types describe the
// component as a plain function component without them.
interface NativeWebViewCommands {
  goBack(): void;
  reload(): void;
  injectJavaScript(script: string): void;
}
type NativeWebViewProps = ComponentProps<typeof WebView> & { ref?: Ref<NativeWebViewCommands> };
const NativeWebView = WebView as unknown as ComponentType<NativeWebViewProps>;

// Android keeps one cookie jar for every web view of the app, and a web view created in
// incognito mode empties it: a hidden one, shown for a moment, clears the cookies.
const COOKIE_CLEAR_LIMIT_MS = 1500;

export function AppWebView({
  initialUrl,
  allowRequest,
  onRefused,
  onNewWindow,
  onPageStarted,
  onPageFinished,
  onProgress,
  onLoadFailed,
  backgroundColor,
  style,
  ref,
}: AppWebViewProps) {
  const webView = useRef<NativeWebViewCommands>(null);
  const [clearing, setClearing] = useState<(() => void) | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => webView.current?.goBack(),
      reload: () => webView.current?.reload(),
      load: (url: string) => {
        if (!allowRequest({ url, isTopFrame: true })) return;
        webView.current?.injectJavaScript(`window.location.assign(${JSON.stringify(url)}); true;`);
      },
      clearCookies: () =>
        new Promise<void>((resolve) => {
          let done = false;
          const finish = () => {
            if (done) return;
            done = true;
            clearTimeout(timer);
            setClearing(null);
            resolve();
          };
          const timer = setTimeout(finish, COOKIE_CLEAR_LIMIT_MS);
          setClearing(() => finish);
        }),
    }),
    [allowRequest],
  );

  return (
    <View style={[styles.fill, style]}>
      <NativeWebView
        ref={webView}
        source={{ uri: initialUrl }}
        style={[styles.fill, { backgroundColor }]}
        javaScriptEnabled
        domStorageEnabled
        mediaPlaybackRequiresUserAction={false}
        // Every address goes through allowRequest: the library would hand an address outside
        // its list to another app unchecked.
        originWhitelist={['*']}
        // New windows stay supported (the library's default, which keeps a frame from
        // replacing the page behind the app's back); each one is reported, never opened.
        onOpenWindow={(e) => onNewWindow?.(e.nativeEvent.targetUrl)}
        onShouldStartLoadWithRequest={(event) => {
          // The library's type says isTopFrame is always there; on Android it often is not.
          const request = { url: event.url, isTopFrame: event.isTopFrame as boolean | undefined };
          if (allowRequest(request)) return true;
          onRefused?.(request);
          return false;
        }}
        onLoadStart={(e) => onPageStarted?.(e.nativeEvent.url)}
        onLoadEnd={(e) => {
          if (!e.nativeEvent.loading) onPageFinished?.(e.nativeEvent.url, e.nativeEvent.canGoBack);
        }}
        onLoadProgress={(e) => onProgress?.(Math.round(e.nativeEvent.progress * 100))}
        onError={() => onLoadFailed?.()}
      />
      {clearing !== null && (
        <View style={styles.hidden} pointerEvents="none">
          <NativeWebView incognito source={{ html: '' }} onLoadEnd={() => clearing()} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0 },
});
