// The native web view cannot load in jest: a host element that keeps what it was given.
const React = require('react');

const WebView = React.forwardRef(function WebView(props, ref) {
  React.useImperativeHandle(ref, () => ({
    goBack: () => undefined,
    goForward: () => undefined,
    reload: () => undefined,
  }));
  return React.createElement('RNCWebView', {
    testID: 'WebView',
    accessibilityLabel: props.accessibilityLabel,
    source: props.source,
    injectedJavaScript: props.injectedJavaScript,
  });
});

module.exports = { WebView, default: WebView };
