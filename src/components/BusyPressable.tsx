import { Pressable, StyleSheet, type PressableProps } from 'react-native';

export type BusyPressableProps = PressableProps & {
  /** While true the control is dimmed, takes no taps and reports itself busy. */
  busy: boolean;
};

/** The control of an action that runs until its reply: it shows that it is busy meanwhile. */
export function BusyPressable({ busy, disabled, style, ...rest }: BusyPressableProps) {
  return (
    <Pressable
      {...rest}
      disabled={busy || disabled}
      aria-disabled={busy || !!disabled}
      aria-busy={busy}
      style={(state) => [typeof style === 'function' ? style(state) : style, busy && styles.busy]}
    />
  );
}

const styles = StyleSheet.create({ busy: { opacity: 0.5 } });
