import { useEffect, useRef, useState } from 'react';
import { Text, type TextStyle } from 'react-native';

import { log } from '@/core/log';

export type CountDownPhase = 'none' | 'ended' | 'hour' | 'counting';

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** What the count-down shows for an expiry (epoch ms as text) at `now`. */
export function countDownView(
  expirationTimeLong: string,
  now: number,
): { phase: CountDownPhase; text: string } {
  const raw = expirationTimeLong.trim();
  if (raw === '') return { phase: 'none', text: '' };
  // Anything but an integer is no expiry at all: showing "已过时" would tell the customer a lie.
  if (!/^-?\d+$/.test(raw)) return { phase: 'none', text: '' };
  const r = Math.trunc((Number(raw) - now) / 1000);
  if (r <= 0) return { phase: 'ended', text: '已过时' };
  if (r >= 3600) return { phase: 'hour', text: '59:59' };
  return { phase: 'counting', text: `${two(Math.floor(r / 60))}:${two(r % 60)}` };
}

export interface CountDownWidgetProps {
  expirationTimeLong: string;
  fontSize: number;
  fontWeight?: TextStyle['fontWeight'];
  color: string;
  /** Told once, with true, when the expiry is reached. */
  onEnd?: (ended: boolean) => void;
  testID?: string;
}

/** Minutes and seconds left until an unpaid order expires; ticks once a second under the hour. */
export function CountDownWidget({
  expirationTimeLong,
  fontSize,
  fontWeight,
  color,
  onEnd,
  testID,
}: CountDownWidgetProps) {
  const [, setTick] = useState(0);
  const endCalled = useRef(false);
  const onEndRef = useRef(onEnd);
  useEffect(() => {
    onEndRef.current = onEnd;
  });

  // Each draw reads the clock, so the text never drifts from it and an owner's redraw is up to date.
  // eslint-disable-next-line react-hooks/purity
  const view = countDownView(expirationTimeLong, Date.now());
  if (view.phase === 'none' && expirationTimeLong.trim() !== '') {
    log('CountDownWidget: expiry is not an integer', expirationTimeLong);
  }
  const counting = view.phase === 'counting';
  const ended = view.phase === 'ended';

  useEffect(() => {
    if (!counting) return undefined;
    const timer = setInterval(() => setTick((t) => t + 1), 1000);
    return () => clearInterval(timer);
  }, [counting]);

  // The text rounds down to whole seconds, so it says "已过时" up to a second early; the owner is
  // told only once the expiry itself has passed, so a reload it starts finds the order expired.
  useEffect(() => {
    if (!ended || endCalled.current) return undefined;
    const tell = () => {
      endCalled.current = true;
      onEndRef.current?.(true);
    };
    const early = Number(expirationTimeLong.trim()) - Date.now();
    if (early <= 0) {
      tell();
      return undefined;
    }
    const timer = setTimeout(tell, early);
    return () => clearTimeout(timer);
  }, [ended, expirationTimeLong]);

  if (view.phase === 'none') return null;
  return (
    <Text testID={testID ?? 'count-down'} style={{ fontSize, color, fontWeight: fontWeight ?? 'normal' }}>
      {view.text}
    </Text>
  );
}
