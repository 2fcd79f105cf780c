/** The one theme of the application: a single font, the accent colour and the page background. */
export const AppTheme = {
  fontFamily: 'Ukij Tuz Tom',
  accent: '#444FFF',
  pageBackground: '#F0F0F0',
  titleBarHeight: 48,
  titleColor: '#000000',
  grey: '#626262',
  /** Black at 87 %, the body text colour of the content pages. */
  text87: 'rgba(0,0,0,0.87)',
} as const;
