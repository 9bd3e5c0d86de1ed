import type * as React from 'react';
import { Pressable, type PressableProps } from 'react-native';

interface CheckboxProps extends Omit<PressableProps, 'role' | 'aria-checked' | 'onPress' | 'children'> {
  checked: boolean;
  onToggle: () => void;
  children?: React.ReactNode;
}

interface KeyEvent {
  nativeEvent: { key?: string; repeat?: boolean };
  preventDefault?: () => void;
}

/**
 * The key handler of a tick box on the web: Space flips it as it flips a browser's own checkbox (the
 * page does not scroll); Enter is left to the press handling, which flips it too.
 */
export function checkboxKeyDown(onToggle: () => void) {
  return (e: KeyEvent) => {
    const { key, repeat } = e.nativeEvent;
    if (key !== ' ' && key !== 'Spacebar') return;
    e.preventDefault?.();
    if (!repeat) onToggle();
  };
}

/** A tappable tick box that says what it is and whether it is ticked. */
export function Checkbox({ checked, onToggle, children, ...props }: CheckboxProps) {
  // react-native-web takes key events on any view; the phone platforms have no such prop
  const keys = { onKeyDown: checkboxKeyDown(onToggle) } as object;
  return (
    <Pressable {...props} {...keys} role="checkbox" aria-checked={checked} onPress={onToggle}>
      {children}
    </Pressable>
  );
}
