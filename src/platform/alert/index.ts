import { createElement } from 'react';

import { AlertModalHost } from './AlertModalHost';
import { createAlertQueue } from './alertQueue';
import type { AlertHostComponent, AlertService } from './types';

export type { ActionSheetRequest, AlertButton, AlertService } from './types';

// react-native-web's Alert does nothing: the web build draws its own dialogs.
const queue = createAlertQueue();

export const alert: AlertService = {
  show: queue.show,
  actionSheet: queue.actionSheet,
};

export const AlertHost: AlertHostComponent = () => createElement(AlertModalHost, { queue });
