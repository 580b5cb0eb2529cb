import { useImperativeHandle } from 'react';
import { View } from 'react-native';
import type {
  WebViewNavigationState,
  WebViewProps,
  WebViewViewState,
} from '../../src/platform/webView';

/** What the fake web view saw, and ways to fire its events as a page would. */
export interface FakeWebView {
  Component: (props: WebViewProps) => React.JSX.Element;
  props: WebViewProps | null;
  /** Every call made on the handle, in order: "goBack", "reload", "postMessage:<text>"… */
  calls: string[];
  viewState: WebViewViewState;
  /** A finished load of an address: the navigation state, then load and load end. */
  finishLoad(url: string, extra?: Partial<WebViewNavigationState>): void;
  navigate(state: Partial<WebViewNavigationState> & { url: string }): void;
  message(data: string, origin: string): void;
}

export function makeFakeWebView(): FakeWebView {
  const fake: FakeWebView = {
    props: null,
    calls: [],
    viewState: 'LOADING',
    Component: FakeWebViewComponent,
    finishLoad(url, extra) {
      const state = navigationState({ url, loading: false, ...extra });
      fake.viewState = 'IDLE';
      fake.props?.onNavigationStateChange?.(state);
      fake.props?.onLoad?.(state);
      fake.props?.onLoadEnd?.(state);
    },
    navigate(partial) {
      fake.props?.onNavigationStateChange?.(navigationState(partial));
    },
    message(data, origin) {
      fake.props?.onMessage?.({ data, origin });
    },
  };
  function FakeWebViewComponent(props: WebViewProps) {
    fake.props = props;
    useImperativeHandle(props.ref, () => ({
      goBack: () => void fake.calls.push('goBack'),
      goForward: () => void fake.calls.push('goForward'),
      reload: () => void fake.calls.push('reload'),
      stopLoading: () => void fake.calls.push('stopLoading'),
      postMessage: (text: string) => void fake.calls.push(`postMessage:${text}`),
      viewState: () => fake.viewState,
    }));
    return <View testID="fake-web-view" style={props.style} />;
  }
  return fake;
}

function navigationState(partial: Partial<WebViewNavigationState> & { url: string }): WebViewNavigationState {
  return { title: '', loading: true, canGoBack: false, canGoForward: false, navigationType: 'other', ...partial };
}
