// The embedded web view (the administrator shell), on react-native-webview.
import {
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ComponentProps,
  type ComponentType,
  type Ref,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { readFilePieces } from './fileBytes';
import { fileChooserBridgeFor } from './webViewFileBridge';
import type { AppWebViewProps } from './webViewTypes';

export type * from './webViewTypes';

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

/**
 * The address the view is told to load. The library loads a new source only when the prop
 * changes, and skips an address equal to the page shown: asking twice for one address (the
 * page having moved on meanwhile) must still change the prop, so each request flips between
 * a plain GET and one that says so, which the view loads alike.
 */
interface Source {
  readonly uri: string;
  readonly method?: 'GET';
}

function nextSource(previous: Source, uri: string): Source {
  return previous.method === undefined ? { uri, method: 'GET' } : { uri };
}

export function AppWebView({
  initialUrl,
  allowRequest,
  onRefused,
  onNewWindow,
  onPageStarted,
  onPageFinished,
  onProgress,
  onLoadFailed,
  fileChooser,
  backgroundColor,
  style,
  ref,
}: AppWebViewProps) {
  const webView = useRef<NativeWebViewCommands>(null);
  const [clearing, setClearing] = useState<(() => void) | null>(null);
  const [source, setSource] = useState<Source>({ uri: initialUrl });
  // The address of the page shown (or being loaded), as the view last reported it.
  const shown = useRef(initialUrl);

  const bridge = useMemo(
    () =>
      fileChooserBridgeFor(fileChooser, readFilePieces, (script) =>
        webView.current?.injectJavaScript(script),
      ),
    [fileChooser],
  );

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => webView.current?.goBack(),
      reload: () => webView.current?.reload(),
      load: (url: string) => {
        if (!allowRequest({ url, isTopFrame: true })) return;
        // The page shown is not loaded again by a new source: it is reloaded.
        if (url === shown.current) webView.current?.reload();
        else setSource((previous) => nextSource(previous, url));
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
        source={source}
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
        onLoadStart={(e) => {
          shown.current = e.nativeEvent.url;
          onPageStarted?.(e.nativeEvent.url);
        }}
        onLoadEnd={(e) => {
          if (e.nativeEvent.loading) return;
          shown.current = e.nativeEvent.url;
          onPageFinished?.(e.nativeEvent.url, e.nativeEvent.canGoBack);
        }}
        onLoadProgress={(e) => onProgress?.(Math.round(e.nativeEvent.progress * 100))}
        onError={(e) => {
          shown.current = e.nativeEvent.url;
          onLoadFailed?.();
        }}
        // In place of the library's own error page (in English): the page's background,
        // over which the caller draws its failure.
        renderError={() => <View style={[StyleSheet.absoluteFill, { backgroundColor }]} />}
        // The app's own chooser for the file inputs of one origin's pages (top frame only,
        // the library's default for both scripts); no other message is listened to.
        injectedJavaScriptBeforeContentLoaded={bridge?.script}
        injectedJavaScript={bridge?.script}
        onMessage={
          bridge === null ? undefined : (e) => bridge.onMessage(e.nativeEvent.data, e.nativeEvent.url)
        }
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
