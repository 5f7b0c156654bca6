/** Text sizes shared by the controls. */
export const FontSizes = {
  title: 18,
  dialogTitle: 15,
  body: 15,
  small: 14,
  label: 12,
  toast: 16,
} as const;
