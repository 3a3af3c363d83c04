// The native web view cannot load in jest: a view that records what it was given.
const React = require('react');
const { View } = require('react-native');

const WebView = React.forwardRef(function WebView(props, ref) {
  React.useImperativeHandle(ref, () => ({
    goBack: () => props.onFakeCall?.('goBack'),
    goForward: () => props.onFakeCall?.('goForward'),
    reload: () => props.onFakeCall?.('reload'),
  }));
  return React.createElement(View, {
    testID: 'WebView',
    accessibilityLabel: props.accessibilityLabel,
  });
});

module.exports = { WebView, default: WebView };
