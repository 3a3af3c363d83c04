import { StyleSheet } from 'react-native';

import { Colors } from '../common/Colors';

/** The look shared by the full-screen forms on the blue ground (e-mail login, profile collection). */
export const formStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.actionText, alignItems: 'center' },
  // a phone's readable width, centred on a wide window
  readable: { flex: 1, width: '100%', maxWidth: 640 },
  body: { flex: 1, paddingHorizontal: 28, paddingTop: 112 },
  topLeft: { position: 'absolute', top: 40, left: 16 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  heading: { color: 'white', marginBottom: 20 },
  paragraph: { color: 'rgba(255, 255, 255, 0.9)', marginBottom: 20 },
  field: {
    height: 48,
    borderRadius: 4,
    backgroundColor: 'white',
    paddingHorizontal: 14,
    fontSize: 17,
    color: Colors.darkText,
    marginBottom: 16,
    outlineColor: 'transparent',
  },
  link: { marginTop: 20, alignSelf: 'center', padding: 8 },
  linkText: { color: 'white', fontSize: 15, fontWeight: '600', textDecorationLine: 'underline' },
});
