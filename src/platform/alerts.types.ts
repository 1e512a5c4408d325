export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** Modal alert dialogs with a title, an optional message and buttons (an "OK" button when none). */
export interface Alerts {
  alert(title: string, message?: string, buttons?: AlertButton[]): void;
}
