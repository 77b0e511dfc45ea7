import { createTheme } from '@mui/material/styles';

/** The app's accent green. */
export const ACCENT = '#70C78B';

export const appTheme = createTheme({
  palette: {
    primary: { main: ACCENT, contrastText: '#FFFFFF' },
    error: { main: '#FF5252' },
  },
  typography: {
    fontFamily: ['"Noto Sans JP"', 'Roboto', '"Helvetica Neue"', 'Arial', 'sans-serif'].join(','),
  },
});
