import { render } from '@testing-library/react-native';

import { AppWebView } from './webView';

// The native view stands in as its props, so the test can ask what it would decide.
type ShouldStart = (request: Record<string, unknown>) => boolean;
interface NativeProps {
  onShouldStartLoadWithRequest?: ShouldStart;
  onOpenWindow?: (event: { nativeEvent: { targetUrl: string } }) => void;
  setSupportMultipleWindows?: boolean;
  onMessage?: unknown;
}
let mockNativeProps: NativeProps | null = null;
jest.mock('react-native-webview', () => ({
  WebView: (props: NativeProps) => {
    mockNativeProps = props;
    return null;
  },
}));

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
