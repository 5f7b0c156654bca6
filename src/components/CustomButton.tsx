import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

export type CustomButtonProps = {
  minHeight?: number;
  /** Minimum width. */
  width?: number;
  onPress: () => void;
  children: ReactNode;
  testID?: string;
};

/** A flat button as small as its child allows (0 × 0 is fine): the password eye, small dialog buttons. */
export function CustomButton({ minHeight = 0, width = 0, onPress, children, testID }: CustomButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      testID={testID ?? 'custom-button'}
      accessibilityRole="button"
      style={({ pressed }) => [styles.button, { minHeight, minWidth: width, elevation: pressed ? 1 : 0.2 }]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', borderRadius: 0 },
});
