import { useEffect, useEffectEvent, useState } from 'react';
import { Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';
import { Colors } from '@/theme/colors';
import { FontSizes } from '@/theme/sizes';

import type { CornerRadii } from './KVInput';

export enum CodeButtonState {
  normal,
  send,
  wait,
}

/** Seconds between two codes. */
export const CODE_COUNT_DOWN = 60;

export type KVSendCodeButtonProps = {
  title: string;
  onTap: () => void;
  onTimeout: () => void;
  /** True while the screen holds a sent code whose count-down has not ended. */
  started: boolean;
  /** True while the code request is on its way: "获取中..." and no taps. */
  sending?: boolean;
  height?: number;
  textStyle?: TextStyle;
  borderRadius?: CornerRadii;
  backgroundColor?: string;
  testID?: string;
};

const DEFAULT_RADII: CornerRadii = { topRight: 8, bottomRight: 8 };

/** Asks for a code through `onTap`, then counts down 60 s once the screen reports it sent. */
export function KVSendCodeButton({
  title,
  onTap,
  onTimeout,
  started,
  sending = false,
  height = 48,
  textStyle,
  borderRadius = DEFAULT_RADII,
  backgroundColor = Colors.codeIdle,
  testID = 'sendCodeButton',
}: KVSendCodeButtonProps) {
  const [counting, setCounting] = useState(false);
  const [codeNextTime, setCodeNextTime] = useState(CODE_COUNT_DOWN);
  const [hasSent, setHasSent] = useState(false);
  const fireTimeout = useEffectEvent(() => onTimeout());

  // Decided at every draw: a sent code starts the count-down, a running one is left alone.
  if (started && !counting) setCounting(true);
  if (!started && counting) {
    // The screen gave the code up (a later request failed): the button is free again.
    setCounting(false);
    setCodeNextTime(CODE_COUNT_DOWN);
  }

  useEffect(() => {
    if (!counting) return;
    let left = CODE_COUNT_DOWN;
    const timer = setInterval(() => {
      if (left > 1) {
        left -= 1;
        setCodeNextTime(left);
        return;
      }
      clearInterval(timer);
      setCounting(false);
      setHasSent(true);
      setCodeNextTime(CODE_COUNT_DOWN);
      fireTimeout();
    }, 1000);
    return () => clearInterval(timer);
  }, [counting]);

  // The sending look lasts as long as the request itself, so the customer sees it is on its way.
  const codeButtonState = counting
    ? CodeButtonState.wait
    : sending
      ? CodeButtonState.send
      : CodeButtonState.normal;

  const handlePress = () => {
    if (codeButtonState !== CodeButtonState.normal) return;
    onTap();
  };

  let label = hasSent ? '重新获取' : title;
  if (codeButtonState === CodeButtonState.wait) label = `${codeNextTime}秒`;
  if (codeButtonState === CodeButtonState.send) label = '获取中...';
  const idle = codeButtonState === CodeButtonState.normal;

  return (
    <View
      style={[
        styles.box,
        {
          height,
          backgroundColor: idle ? backgroundColor : Colors.codeWaiting,
          borderTopLeftRadius: borderRadius.topLeft ?? 0,
          borderTopRightRadius: borderRadius.topRight ?? 0,
          borderBottomLeftRadius: borderRadius.bottomLeft ?? 0,
          borderBottomRightRadius: borderRadius.bottomRight ?? 0,
        },
      ]}
    >
      <Pressable
        testID={testID}
        accessibilityRole="button"
        aria-disabled={!idle}
        disabled={!idle}
        onPress={handlePress}
        style={styles.press}
      >
        <Text style={[styles.label, textStyle]}>{label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 100, overflow: 'hidden' },
  press: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { color: Colors.white, fontSize: FontSizes.small },
});
