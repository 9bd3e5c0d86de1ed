import * as React from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { useNotifier } from '../state/pageState';
import { ChatScreenStatics } from './ChatScreenStatics';

/**
 * The chat input field over the shared text controller. Emoji tokens stay as their bracketed names
 * while typing; deleting into one removes the whole token.
 */
export function ChatTextField({ onSubmit }: { onSubmit: () => void }) {
  const { chatTextController: controller, chatFocusNode, emojiSpanBuilder } = ChatScreenStatics;
  useNotifier(controller);
  const attach = React.useCallback((input: TextInput | null) => chatFocusNode.attach(input), [chatFocusNode]);
  return (
    <TextInput
      ref={attach}
      accessibilityLabel="聊天输入框"
      style={styles.field}
      value={controller.value.text}
      selection={controller.pendingSelection ?? undefined}
      onChangeText={(text) => controller.onFieldText(text, emojiSpanBuilder)}
      onSelectionChange={(e) =>
        controller.onFieldSelection(e.nativeEvent.selection.start, e.nativeEvent.selection.end)
      }
      returnKeyType="send"
      submitBehavior="submit"
      onSubmitEditing={onSubmit}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    flex: 1,
    minHeight: 44,
    maxHeight: 100,
    paddingHorizontal: 8,
    fontSize: 16,
    color: '#333333',
    backgroundColor: '#ffffff',
    borderRadius: 4,
    borderWidth: 0,
  },
});
