// The theme MUI uses without a provider; the test config points this path at MUI's own module.
declare module '@mui/material/styles/defaultTheme' {
  import type { Theme } from '@mui/material/styles';

  const defaultTheme: Theme;
  export default defaultTheme;
}
