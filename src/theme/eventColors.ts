/** Colours of the occasion screens: calendar marks, day cards and the pulsing wish link. */
export const eventColors = {
  today: '#FF9800',
  mark: '#E53935',
  disabledDay: '#ccc',
  wishLink: '#E53935',
  dot: '#9E9E9E',
  cardShade: '#F7F9F8',
  birthdayCard: '#ff8b6eff',
  birthdayAccent: '#ff7ea9ff',
  birthdayLabel: '#FF4081',
  anniversaryCard: '#f49645ff',
  anniversaryAccent: '#FFC107',
  anniversaryLabel: '#FFC107',
  otherCard: '#8b92c5ff',
  otherAccent: '#00f2ff',
  otherLabel: '#00796B',
} as const;
