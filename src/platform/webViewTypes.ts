// What both web views (Android and the browser) give and take.
import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { ChosenFile, FileChooserRequest } from './webViewFileBridge';

export type { ChosenFile, FileChooserRequest } from './webViewFileBridge';

/** The pages whose file inputs the app answers itself, and how it picks their files. */
export interface WebViewFileChooser {
  /** Their origin, "scheme://host[:port]": pages of any other origin keep the view's own chooser. */
  readonly origin: string;
  /** Resolves with the files chosen for the input, none when nothing was chosen. */
  readonly choose: (request: FileChooserRequest) => Promise<readonly ChosenFile[]>;
}

/** A load the web view asks about before it starts. */
export interface WebViewRequest {
  readonly url: string;
  /** false for a frame inside the page; absent when the platform does not say. */
  readonly isTopFrame?: boolean;
}

export interface AppWebViewHandle {
  goBack(): void;
  reload(): void;
  /** Loads another address (it still passes `allowRequest`); the page shown already is reloaded. */
  load(url: string): void;
  /** Forgets every cookie of the web views; resolves once done. */
  clearCookies(): Promise<void>;
}

export interface AppWebViewProps {
  /** The first page; the caller has already checked it. */
  initialUrl: string;
  /** Asked before every load, of the page or of a frame in it; false keeps the view where it is. */
  allowRequest: (request: WebViewRequest) => boolean;
  /** A load the page asked for (a link, a redirect) that `allowRequest` refused. */
  onRefused?: (request: WebViewRequest) => void;
  /**
   * A page asked for a new window (`window.open`, a link with a target). Nothing is opened
   * by the view itself: the caller decides where the address goes.
   */
  onNewWindow?: (url: string) => void;
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string, canGoBack: boolean) => void;
  /** Loading progress, 0 to 100. */
  onProgress?: (percent: number) => void;
  /**
   * The main page could not be loaded. The view shows nothing of its own (no error page of
   * the library or of the browser engine) but its background: the caller draws the failure.
   */
  onLoadFailed?: () => void;
  /** File inputs answered by the app's picker (the web view's own chooser when left out). */
  fileChooser?: WebViewFileChooser;
  backgroundColor: string;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<AppWebViewHandle>;
}
