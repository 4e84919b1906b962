/** The login screen's own colours, on the night-blue background. */
export const LoginColors = {
  /** The palette's gold accent: focus rings and links. */
  accent: '#D0AF37',
  gold: '#DBEF13',
  blue: '#4C9BFF',
  text: '#F5F7FA',
  dim: 'rgba(245, 247, 250, 0.62)',
  fieldFill: 'rgba(11, 42, 74, 0.85)',
  danger: '#FF6B6B',
} as const;
