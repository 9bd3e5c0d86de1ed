import { Keyboard } from 'react-native';

/** Reports the soft keyboard showing and hiding; answers the way to stop. */
export function watchKeyboard(onChange: (visible: boolean) => void): () => void {
  const subscriptions = [
    Keyboard.addListener('keyboardDidShow', () => onChange(true)),
    Keyboard.addListener('keyboardDidHide', () => onChange(false)),
  ];
  return () => subscriptions.forEach((s) => s.remove());
}

export function hideKeyboard(): void {
  Keyboard.dismiss();
}
