// The browser's stand-in for the embedded web view: an <iframe>. The administration is
// served from the app's own origin in the web build, so the frame's address can be read
// after each load and a page of another origin is sent back to the last allowed one.
import { useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppWebViewProps } from './webViewTypes';

export type { AppWebViewHandle, AppWebViewProps, WebViewRequest } from './webViewTypes';

function frameAddress(frame: HTMLIFrameElement | null): string | null {
  try {
    return frame?.contentWindow?.location.href ?? null;
  } catch {
    // A page of another origin cannot be read.
    return null;
  }
}

export function AppWebView({
  initialUrl,
  allowRequest,
  onPageStarted,
  onPageFinished,
  onProgress,
  onLoadFailed,
  backgroundColor,
  style,
  ref,
}: AppWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const lastAllowed = useRef(initialUrl);
  const depth = useRef(0);

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => frame.current?.contentWindow?.history.back(),
      reload: () => frame.current?.contentWindow?.location.reload(),
      load: (url: string) => {
        if (!allowRequest({ url, isTopFrame: true }) || !frame.current) return;
        onPageStarted?.(url);
        frame.current.src = url;
      },
      clearCookies: async () => {
        for (const part of document.cookie.split(';')) {
          const name = part.split('=')[0]?.trim();
          if (name) document.cookie = `${name}=; Max-Age=0; path=/`;
        }
      },
    }),
    [allowRequest, onPageStarted],
  );

  const onLoad = () => {
    const address = frameAddress(frame.current);
    if (address === null || !allowRequest({ url: address, isTopFrame: true })) {
      if (frame.current) frame.current.src = lastAllowed.current;
      return;
    }
    if (address === 'about:blank') return;
    lastAllowed.current = address;
    depth.current += 1;
    onProgress?.(100);
    onPageFinished?.(address, depth.current > 1);
  };

  return (
    <View style={[styles.fill, { backgroundColor }, style]}>
      <iframe
        ref={frame}
        title="Administration"
        src={initialUrl}
        onLoad={onLoad}
        onError={() => onLoadFailed?.()}
        style={{ border: 0, width: '100%', height: '100%', backgroundColor }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
