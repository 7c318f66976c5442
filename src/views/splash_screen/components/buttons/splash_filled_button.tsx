// The icon font the league teams screen needs anyway: one font, one glyph map.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { primaryColor, white } from '../../../../utilites/constants';
import { getProportionateScreenWidth } from '../../../utils/size_config';

type ArrowName = 'arrow-left' | 'arrow-right';

interface SplashFilledButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  readonly leadingArrow?: ArrowName;
  readonly trailingArrow?: ArrowName;
  readonly style?: StyleProp<ViewStyle>;
  // False while the button is slid out of view: no keyboard focus either.
  readonly focusable?: boolean;
}

const ARROW_SIZE = 20;

// The teal rounded button of Back, Next and Get Started.
export function SplashFilledButton({
  label,
  onPress,
  leadingArrow,
  trailingArrow,
  style,
  focusable = true,
}: SplashFilledButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      tabIndex={focusable ? 0 : -1}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, style]}
    >
      {leadingArrow && <FontAwesome5 name={leadingArrow} solid size={ARROW_SIZE} color={white} />}
      <Text style={[styles.label, { fontSize: getProportionateScreenWidth(16) }]}>{label}</Text>
      {trailingArrow && <FontAwesome5 name={trailingArrow} solid size={ARROW_SIZE} color={white} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingHorizontal: 8,
    borderRadius: 20,
    backgroundColor: primaryColor,
  },
  pressed: { opacity: 0.85 },
  label: { color: white, fontWeight: '600', letterSpacing: 0.75 },
});
