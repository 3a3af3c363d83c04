import { Platform } from 'react-native';

import { DrawnHeader } from './DrawnHeader';
import type { ScreenHeaderProps } from './ScreenHeaderProps';
import { ToolbarHeader } from './ToolbarHeader';

/** The header at the top of every full screen: the toolbar on Android and the web, drawn on iOS. */
export function ScreenHeader(props: ScreenHeaderProps) {
  return Platform.OS === 'ios' ? <DrawnHeader {...props} /> : <ToolbarHeader {...props} />;
}
