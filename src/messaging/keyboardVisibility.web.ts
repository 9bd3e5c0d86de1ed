import { ChatScreenStatics } from './ChatScreenStatics';

/**
 * The web has no keyboard events: the keyboard counts as shown while the user has put the focus in the
 * chat field, and as hidden when the field loses it. The app's own focus (the emoji panel) shows none.
 */
export function watchKeyboard(onChange: (visible: boolean) => void): () => void {
  return ChatScreenStatics.chatFocusNode.addFocusListener((focused, byUser) => {
    if (!focused) onChange(false);
    else if (byUser) onChange(true);
  });
}

export function hideKeyboard(): void {
  ChatScreenStatics.chatFocusNode.unfocus();
}
