/** Corner radii shared by the theme and the view parts, in CSS pixels. */
export const AppRadius = {
  /** Buttons and text inputs. */
  control: 12,
  card: 16,
  /** Chips and badges. */
  pill: 20,
} as const;
