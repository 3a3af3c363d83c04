import { StyleSheet } from 'react-native';

import { Colors } from './Colors';

/** The white bar of a screen's main button, laid over the bottom edge. */
export const bottomBarStyle = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    padding: 10,
    backgroundColor: 'white',
    borderTopWidth: 1,
    borderTopColor: Colors.cellBorder,
  },
}).bar;
