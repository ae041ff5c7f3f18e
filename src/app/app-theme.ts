import './app-theme.css';

/** The brand colour and the title colour that the theme registers. */
export const AppTheme = {
  primary: '#4B7FFB',
  pressed: 'rgba(32, 190, 134, 0.098)',
  accents: ['#3072F6', '#FA5741'],
  dialogRadius: 12,
} as const;
