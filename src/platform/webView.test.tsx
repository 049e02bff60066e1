import { render } from '@testing-library/react-native';

import { AppWebView } from './webView';

// The native view stands in as its props, so the test can ask what it would decide.
type ShouldStart = (request: Record<string, unknown>) => boolean;
let mockNativeProps: { onShouldStartLoadWithRequest?: ShouldStart } | null = null;
jest.mock('react-native-webview', () => ({
  WebView: (props: { onShouldStartLoadWithRequest?: ShouldStart }) => {
    mockNativeProps = props;
    return null;
  },
}));

const SITE = 'http://127.0.0.1:4010';
const allowRequest = jest.fn(({ url }: { url: string }) => url.startsWith(`${SITE}/`));

describe('AppWebView on Android', () => {
  beforeEach(async () => {
    allowRequest.mockClear();
    await render(
      <AppWebView initialUrl={`${SITE}/admin`} allowRequest={allowRequest} backgroundColor="white" />,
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
});
