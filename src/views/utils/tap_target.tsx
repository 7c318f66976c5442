import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface TapTargetProps {
  // What a screen reader says for the button.
  label: string;
  onTap: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

// A button that opens another screen and looks the same whether pressed or not.
export function TapTarget({ label, onTap, style, children }: TapTargetProps) {
  return (
    <Pressable onPress={onTap} style={style} accessibilityRole="button" accessibilityLabel={label}>
      {children}
    </Pressable>
  );
}
