import type { ViewStyle } from 'react-native';

import { Colors } from '@/theme/colors';
import { Radii } from '@/theme/sizes';

/** The white rounded card a booking is drawn on, in the list and on its detail page alike. */
export const bookingCard: ViewStyle = {
  marginHorizontal: 12,
  marginTop: 12,
  backgroundColor: Colors.white,
  borderRadius: Radii.card,
  overflow: 'hidden',
};
