import { StyleSheet } from 'react-native';

/** A prompt laid over a screen: the dimmed layer and the white card in its middle. */
export const promptCardStyles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.66)',
    justifyContent: 'center',
    padding: 20,
  },
  card: { backgroundColor: 'white', borderRadius: 6, padding: 20 },
});
