/*
 * Builds the app's Material UI theme in two passes: a plain dark theme first, then the exported
 * one, which takes over some of its values and adds the app's colours and component defaults.
 */
import { createTheme, type Theme } from '@mui/material/styles';

const grey800 = '#424242';
const cyan300 = '#4DD0E1';
const cyan100 = '#B2EBF2';

/**
 * Needed because the exported theme can't read its own values while its options are being written.
 * The snackbar copies its paper colour, text colour and body2 type from here, so later palette
 * changes in the exported theme won't reach it.
 */
const base = createTheme({ palette: { mode: 'dark' } });

/** The toolkit's dark theme with the app's colours. */
export const ZorviMgmtTheme: { readonly theme: Theme } = {
  theme: createTheme({
    palette: {
      mode: 'dark',
      primary: { main: grey800, contrastText: '#fff' },
      secondary: { main: cyan300, contrastText: '#000' },
    },
    typography: {
      body2: { ...base.typography.body2, textDecorationColor: 'transparent' },
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: { '::selection': { backgroundColor: cyan100, color: '#000' } },
      },
      MuiButton: { defaultProps: { color: 'primary' } },
      MuiSwitch: { defaultProps: { color: 'secondary' } },
      MuiCheckbox: { defaultProps: { color: 'secondary' } },
      MuiFab: {
        styleOverrides: {
          root: { backgroundColor: cyan300, color: '#000', '&:hover': { backgroundColor: cyan300 } },
        },
      },
      MuiSnackbarContent: {
        styleOverrides: {
          root: {
            backgroundColor: base.palette.background.paper,
            backgroundImage:
              base.palette.mode === 'dark'
                ? 'linear-gradient(rgba(255,255,255,0.16), rgba(255,255,255,0.16))'
                : undefined,
            color: base.palette.text.primary,
            ...base.typography.body2,
          },
          action: { color: cyan300 },
        },
      },
    },
  }),
};
