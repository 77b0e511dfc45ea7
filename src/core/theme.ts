import { createTheme } from '@mui/material/styles';
import * as palette from './palette';

/** The app's accent green. */
export const ACCENT = palette.accent;

export const appTheme = createTheme({
  palette: {
    primary: { main: ACCENT, contrastText: palette.white },
    error: { main: palette.redAccent },
  },
  components: {
    // The device's font-size setting never changes the layout: text keeps its designed size.
    MuiCssBaseline: {
      styleOverrides: { html: { fontSize: '16px', WebkitTextSizeAdjust: '100%', textSizeAdjust: '100%' } },
    },
    MuiButton: { styleOverrides: { root: { minWidth: 88, minHeight: 36 } } },
    MuiAppBar: { styleOverrides: { root: { color: palette.white } } },
  },
  typography: {
    fontFamily: ['"Noto Sans JP"', 'Roboto', '"Helvetica Neue"', 'Arial', 'sans-serif'].join(','),
  },
});
