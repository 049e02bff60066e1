// The browser's stand-in for the embedded web view: an <iframe>. The administration is
// served from the app's own origin in the web build, so the frame's address can be read
// after each load and a page of another origin is sent back to the last allowed one. The
// page's links and window.open are seen before they leave (its document can be reached),
// so that a refused address or a new window is reported as the phone's view reports it. The
// file inputs of the caller's origin go through the same page script and message channel as
// on the phone (a <script> put into the frame, a `ReactNativeWebView` stand-in on its window).
import { useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { readFilePieces } from './fileBytes';
import { fileChooserBridgeFor } from './webViewFileBridge';
import type { AppWebViewProps } from './webViewTypes';

export type * from './webViewTypes';

/** The page's own document, or null when it cannot be reached (another origin). */
function frameDocument(frame: HTMLIFrameElement | null): Document | null {
  try {
    return frame?.contentDocument ?? null;
  } catch {
    return null;
  }
}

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
  const frame = useRef<HTMLIFrameElement>(null);
  const lastAllowed = useRef(initialUrl);
  const depth = useRef(0);

  /** Runs a script in the page shown, as the phone's view does. */
  const inject = (script: string) => {
    const page = frameDocument(frame.current);
    if (page === null) return;
    const element = page.createElement('script');
    element.textContent = script;
    page.documentElement.appendChild(element);
    element.remove();
  };
  const bridge = useMemo(() => fileChooserBridgeFor(fileChooser, readFilePieces, inject), [fileChooser]);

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

  // The page's links and new windows, seen before they leave it.
  const watchPage = () => {
    const page = frameDocument(frame.current);
    const view = frame.current?.contentWindow;
    if (page === null || !view) return;
    page.addEventListener(
      'click',
      (event) => {
        const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
        if (link === null) return;
        const url = link.href;
        const target = link.target.toLowerCase();
        if (target !== '' && target !== '_self' && target !== '_top' && target !== '_parent') {
          event.preventDefault();
          onNewWindow?.(url);
        } else if (!allowRequest({ url, isTopFrame: true })) {
          event.preventDefault();
          onRefused?.({ url, isTopFrame: true });
        }
      },
      true,
    );
    view.open = ((url?: string | URL) => {
      if (url !== undefined) onNewWindow?.(new URL(String(url), view.location.href).href);
      return null;
    }) as typeof view.open;
    if (bridge !== null) {
      const channel = {
        postMessage: (data: string) => bridge.onMessage(String(data), view.location.href),
      };
      Object.assign(view, { ReactNativeWebView: channel });
      inject(bridge.script);
    }
  };

  const onLoad = () => {
    const address = frameAddress(frame.current);
    if (address === null || !allowRequest({ url: address, isTopFrame: true })) {
      if (frame.current) frame.current.src = lastAllowed.current;
      return;
    }
    watchPage();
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
