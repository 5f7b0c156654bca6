import { lazyComponent } from '@/base/lazyComponent';

/**
 * The HTML renderer (scripts never run), fetched with the first screen that shows rich text: its
 * parser and style engine are too heavy for the launch.
 */
export const RichText = lazyComponent(
  () => import('react-native-render-html').then((m) => m.default),
  () => null,
  () => null,
);
