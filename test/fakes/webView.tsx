import { useImperativeHandle, useState } from 'react';
import { View } from 'react-native';
import type {
  WebViewLoadError,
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
  /** A load that failed as the frame's would: its error goes to the owner and its error view shows. */
  fail(error: Partial<WebViewLoadError>): void;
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
    fail(partial) {
      const error = { url: '', description: 'failed', canRetry: true, ...partial };
      fake.viewState = 'ERROR';
      showFailure(error);
      fake.props?.onError?.(error);
    },
  };
  let showFailure: (error: WebViewLoadError | null) => void = () => undefined;
  function FakeWebViewComponent(props: WebViewProps) {
    fake.props = props;
    const [failed, setFailed] = useState<WebViewLoadError | null>(null);
    showFailure = setFailed;
    useImperativeHandle(props.ref, () => ({
      goBack: () => void fake.calls.push('goBack'),
      goForward: () => void fake.calls.push('goForward'),
      reload: () => {
        fake.calls.push('reload');
        fake.viewState = 'LOADING';
        setFailed(null);
      },
      stopLoading: () => void fake.calls.push('stopLoading'),
      postMessage: (text: string) => void fake.calls.push(`postMessage:${text}`),
      viewState: () => fake.viewState,
    }));
    return (
      <View testID="fake-web-view" style={props.style}>
        {failed === null ? null : props.renderError?.(failed)}
      </View>
    );
  }
  return fake;
}

function navigationState(partial: Partial<WebViewNavigationState> & { url: string }): WebViewNavigationState {
  return {
    title: '',
    loading: true,
    canGoBack: false,
    canGoForward: false,
    navigationType: 'other',
    ...partial,
  };
}
