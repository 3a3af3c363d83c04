// Alerts with a title, a message and up to three buttons.

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertService {
  show(title: string, message?: string, buttons?: AlertButton[]): void;
}
