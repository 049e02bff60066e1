import { act, render, screen } from '@testing-library/react-native';
import { createRef, type ReactElement, type Ref } from 'react';

import { AppWebView, type AppWebViewHandle, type WebViewFileChooser } from './webView';

// The native view stands in as its props and its commands, so the test can ask what it
// would decide and what it was told.
type ShouldStart = (request: Record<string, unknown>) => boolean;
interface NativeProps {
  source?: { uri?: string; method?: string };
  incognito?: boolean;
  onShouldStartLoadWithRequest?: ShouldStart;
  onOpenWindow?: (event: { nativeEvent: { targetUrl: string } }) => void;
  onLoadStart?: (event: { nativeEvent: { url: string } }) => void;
  onLoadEnd?: (event: { nativeEvent: { url: string; loading: boolean; canGoBack: boolean } }) => void;
  setSupportMultipleWindows?: boolean;
  onMessage?: (event: { nativeEvent: { data: string; url: string } }) => void;
  injectedJavaScript?: string;
  injectedJavaScriptBeforeContentLoaded?: string;
  renderError?: () => ReactElement;
  ref?: Ref<unknown>;
}
let mockNativeProps: NativeProps | null = null;
const mockCommands = { goBack: jest.fn(), reload: jest.fn(), injectJavaScript: jest.fn() };
jest.mock('react-native-webview', () => {
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    WebView: (props: NativeProps) => {
      if (props.incognito !== true) mockNativeProps = props;
      useImperativeHandle(props.ref, () => mockCommands);
      return null;
    },
  };
});

const SITE = 'http://127.0.0.1:4010';
const allowRequest = jest.fn(({ url }: { url: string }) => url.startsWith(`${SITE}/`));
const onRefused = jest.fn();
const onNewWindow = jest.fn();

describe('AppWebView on Android', () => {
  beforeEach(async () => {
    jest.clearAllMocks();
    await render(
      <AppWebView
        initialUrl={`${SITE}/admin`}
        allowRequest={allowRequest}
        onRefused={onRefused}
        onNewWindow={onNewWindow}
        backgroundColor="white"
      />,
    );
  });

  // Android's usual path sends no isTopFrame: the request must still be decided on.
  it.each([
    ['without isTopFrame', { url: 'https://evil.example/', navigationType: 'other' }, undefined, false],
    ['of a sub-frame', { url: 'https://evil.example/', isTopFrame: false }, false, false],
    ['of the top frame', { url: `${SITE}/admin/users`, isTopFrame: true }, true, true],
  ])('asks the caller about a request %s', (_case, event, frame, expected) => {
    expect(mockNativeProps?.onShouldStartLoadWithRequest?.(event)).toBe(expected);
    expect(allowRequest).toHaveBeenCalledWith({ url: event.url, isTopFrame: frame });
  });

  it('reports a refused request, and only a refused one', () => {
    mockNativeProps?.onShouldStartLoadWithRequest?.({ url: `${SITE}/admin/users`, isTopFrame: true });
    mockNativeProps?.onShouldStartLoadWithRequest?.({ url: 'https://docs.example.org/' });
    expect(onRefused.mock.calls).toEqual([[{ url: 'https://docs.example.org/', isTopFrame: undefined }]]);
  });

  it('keeps new windows supported and reports each one, with no message bridge to the page', () => {
    expect(mockNativeProps?.setSupportMultipleWindows).not.toBe(false);
    expect(mockNativeProps?.onMessage).toBeUndefined();
    mockNativeProps?.onOpenWindow?.({ nativeEvent: { targetUrl: 'https://docs.example.org/' } });
    expect(onNewWindow).toHaveBeenCalledWith('https://docs.example.org/');
  });
});

describe('AppWebView loads on Android', () => {
  const handle = createRef<AppWebViewHandle>();

  beforeEach(async () => {
    jest.clearAllMocks();
    await render(
      <AppWebView
        ref={handle}
        initialUrl={`${SITE}/admin`}
        allowRequest={allowRequest}
        backgroundColor="white"
      />,
    );
  });

  const reach = (url: string) =>
    act(async () => {
      mockNativeProps?.onLoadStart?.({ nativeEvent: { url } });
      mockNativeProps?.onLoadEnd?.({ nativeEvent: { url, loading: false, canGoBack: true } });
    });

  it('asks the view itself to load an address, whatever the page shown does', async () => {
    await act(async () => handle.current?.load(`${SITE}/admin/users`));
    expect(mockNativeProps?.source?.uri).toBe(`${SITE}/admin/users`);
    expect(mockCommands.injectJavaScript).not.toHaveBeenCalled();
    // The page moved on by itself; the same tab asked again loads it again.
    await reach(`${SITE}/admin/users/12`);
    const before = mockNativeProps?.source;
    await act(async () => handle.current?.load(`${SITE}/admin/users`));
    expect(mockNativeProps?.source?.uri).toBe(`${SITE}/admin/users`);
    expect(mockNativeProps?.source).not.toEqual(before);
  });

  it('reloads the page shown when asked for it again, and loads nothing refused', async () => {
    await reach(`${SITE}/admin/withdrawals`);
    const before = mockNativeProps?.source;
    await act(async () => handle.current?.load(`${SITE}/admin/withdrawals`));
    expect(mockCommands.reload).toHaveBeenCalledTimes(1);
    await act(async () => handle.current?.load('https://evil.example/admin'));
    expect(mockNativeProps?.source).toEqual(before);
  });

  it("draws only the page's background in place of the library's error page", async () => {
    const failed = mockNativeProps?.renderError?.();
    expect(failed).toBeDefined();
    await render(failed!);
    expect(screen.queryByText(/./)).toBeNull();
  });
});

describe('AppWebView file inputs on Android', () => {
  const choose = jest.fn(async () => []);
  const chooser: WebViewFileChooser = { origin: SITE, choose };

  it("gives the app's chooser to the pages of its origin alone", async () => {
    await render(
      <AppWebView
        initialUrl={`${SITE}/admin`}
        allowRequest={allowRequest}
        fileChooser={chooser}
        backgroundColor="white"
      />,
    );
    const script = mockNativeProps?.injectedJavaScript ?? '';
    expect(script).toContain(`window.location.origin !== ${JSON.stringify(SITE)}`);
    expect(mockNativeProps?.injectedJavaScriptBeforeContentLoaded).toBe(script);
    const token = /token: "([^"]+)"/.exec(script)?.[1];
    const data = JSON.stringify({
      kind: 'vexlomon:file-chooser',
      token,
      id: 'f1-a',
      accept: [],
      multiple: false,
    });
    mockNativeProps?.onMessage?.({ nativeEvent: { data, url: 'https://evil.example/admin' } });
    expect(choose).not.toHaveBeenCalled();
    mockNativeProps?.onMessage?.({ nativeEvent: { data, url: `${SITE}/admin/users` } });
    expect(choose).toHaveBeenCalledWith({ acceptTypes: [], multiple: false });
  });
});
