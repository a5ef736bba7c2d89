export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  /** Whether a tap beside the dialog closes it (Android's cancelable). */
  cancelable?: boolean;
}

export interface AlertLayer {
  /** Shows a dialog; with no buttons it has the platform's single default button ("OK"/"Tamam"). */
  showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
}
