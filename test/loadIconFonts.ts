import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';

/** Loads the icon fonts up front so that icons do not update after a test's render. */
export async function loadIconFonts(): Promise<void> {
  await Promise.all([Ionicons.loadFont(), FontAwesome.loadFont()]);
}
