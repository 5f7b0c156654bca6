/*
 * Shared box styles with 6-point corners: one white and bordered, one plain grey.
 */
import type { ViewStyle } from 'react-native';

export const boxDecoration6: ViewStyle = {
  backgroundColor: '#FFFFFF',
  borderColor: '#FFFFFF',
  borderWidth: 1,
  borderRadius: 6,
};

export const grayDecoration6: ViewStyle = { backgroundColor: '#F7F7F8', borderRadius: 6 };
