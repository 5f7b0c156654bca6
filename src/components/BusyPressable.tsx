import { Platform, Pressable, StyleSheet, type PressableProps } from 'react-native';

export type BusyPressableProps = PressableProps & {
  /** While true the control is dimmed, takes no taps and reports itself busy. */
  busy: boolean;
};

const takeTap = () => {};

/** The browser's Pressable states "disabled" only from its own `disabled`; this says it without that. */
function webDisabled(inert: boolean): Partial<PressableProps> {
  if (Platform.OS !== 'web') return {};
  return { accessibilityDisabled: inert, tabIndex: inert ? -1 : 0 } as Partial<PressableProps>;
}

/**
 * The control of an action that runs until its reply: it shows that it is busy meanwhile. Busy
 * or disabled, it still takes its taps and does nothing with them: a disabled Pressable would let
 * them through to the row or card it sits in.
 */
export function BusyPressable({ busy, disabled, style, onPress, onLongPress, ...rest }: BusyPressableProps) {
  const inert = busy || !!disabled;
  return (
    <Pressable
      {...rest}
      onPress={inert ? takeTap : onPress}
      onLongPress={inert ? undefined : onLongPress}
      aria-disabled={inert}
      aria-busy={busy}
      {...webDisabled(inert)}
      style={(state) => [typeof style === 'function' ? style(state) : style, busy && styles.busy]}
    />
  );
}

const styles = StyleSheet.create({ busy: { opacity: 0.5 } });
