// The yardstick of the benchmarks: the app's stack (React, React Router, MUI) and nothing else,
// drawing one word, built by the same Vite; a link on it changes the route to a second word.
import { CssBaseline, Link as MuiLink, ThemeProvider, Typography, createTheme } from '@mui/material';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createBrowserRouter, Link, RouterProvider } from 'react-router';

const router = createBrowserRouter([
  { path: '/next', element: <Typography data-testid="nextStep">Next</Typography> },
  {
    path: '*',
    element: (
      <>
        <Typography data-testid="welcomeStep">Welcome</Typography>
        <MuiLink component={Link} to="/next" data-testid="nextRoute">
          Next
        </MuiLink>
      </>
    ),
  },
]);

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeProvider theme={createTheme()}>
      <CssBaseline />
      <RouterProvider router={router} />
    </ThemeProvider>
  </StrictMode>,
);
