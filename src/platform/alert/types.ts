// Alerts with up to three buttons, and the action sheet.
import type { ComponentType } from 'react';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface ActionSheetRequest {
  title?: string;
  message?: string;
  options: readonly string[];
  cancelButtonIndex?: number;
  destructiveButtonIndex?: number;
}

export interface AlertService {
  /** A title, an optional message and up to three buttons ("OK" when none is given). */
  show(title: string, message?: string, buttons?: readonly AlertButton[]): void;
  /** A list of options; `onSelect` gets the index of the chosen one. */
  actionSheet(request: ActionSheetRequest, onSelect: (index: number) => void): void;
}

/** The element that draws alerts where the platform has none; mounted once at the root. */
export type AlertHostComponent = ComponentType<Record<string, never>>;
