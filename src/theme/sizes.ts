/**
 * The sizes several screens share: text sizes by role and the corner radii of cards, dialogs and
 * round buttons. A size that only one place uses stays written where it is used.
 */
export const FontSizes = {
  /** Chips, the smallest tags. */
  tiny: 10,
  caption: 11,
  label: 12,
  note: 13,
  small: 14,
  body: 15,
  dialogTitle: 15,
  /** Inputs, sheet titles and the larger list names. */
  large: 16,
  toast: 16,
  /** Store names and the titles of the update dialog. */
  heading: 17,
  title: 18,
  /** Page headings: a product, an order, a result. */
  headline: 20,
} as const;

export const Radii = {
  /** Cards, the grey boxes inside them and the pictures of a list. */
  card: 6,
  /** Dialogs, banners and the larger cards. */
  panel: 8,
  /** The 38-high round buttons. */
  smallButton: 21,
  /** The 44-high round buttons. */
  button: 22,
} as const;
