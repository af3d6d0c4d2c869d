// The app's one visual theme: Inter, white surfaces, the green primary colour
// and the text, button, tab, check box and calendar looks every screen shares.
// Inter's faces come after the first paint (`loadInterFonts`); the metric-matched fallback stands in until then.
import './fonts.css';
// MUI's CssBaseline as a static sheet, off the first load's script.
import './baseline.css';
import { createTheme, type Theme } from '@mui/material/styles';

// Text colours are the darker shades of the app's palette that read at 4.5:1 or more on white (red, orange,
// secondary green, the greys of tabs and read-only text), so every text meets WCAG AA.
export const AppColors = {
  primary: '#027A48',
  secondary: '#028050',
  midGrey: '#BEC8C4',
  lightGrey: '#D5DCD9',
  /** The back button's grey: dark enough for its white label to read (4.6:1). */
  backGrey: '#6B7873',
  red: '#D70000',
  tabGrey: '#63756D',
  darkGrey: '#596A63',
  textDark: '#344054',
  textReadOnly: '#667085',
  white: '#FFFFFF',
  black: '#000000',
} as const;

const fontFamily = '"Inter", "Inter Fallback", system-ui, sans-serif';

/**
 * The keyboard's focus mark: a black ring outside a white one, so it reads at 3:1 or more on white, on the
 * greens and on the greys alike. MUI's ButtonBase marks keyboard focus with its `Mui-focusVisible` class.
 */
const focusRing = {
  outline: `3px solid ${AppColors.black}`,
  outlineOffset: 2,
  boxShadow: `0 0 0 2px ${AppColors.white}`,
};
const insetRing = { ...focusRing, outlineOffset: -3, boxShadow: `inset 0 0 0 5px ${AppColors.white}` };
/** Full-width rows (drawer entries, menu items, tabs) draw it inside, where a scrolling box cannot clip it. */
const insetFocusMark = { '&.Mui-focusVisible, &:focus-visible': insetRing };
const focusMark = { '&.Mui-focusVisible, &:focus-visible': focusRing, 'nav &.Mui-focusVisible': insetRing };

let fonts: Promise<unknown> | undefined;
/** Asks for Inter's faces (once): after the first screen has painted, so they do not compete with it. */
export function loadInterFonts(): Promise<unknown> {
  fonts ??= import('./inter-fonts').catch(() => {
    fonts = undefined;
  });
  return fonts;
}

/** Built once at start-up; the theme never changes at run time. */
export function MerchantAppThemeData(): Theme {
  return createTheme({
    palette: {
      mode: 'light',
      primary: { main: AppColors.primary, contrastText: AppColors.white },
      secondary: { main: AppColors.secondary, contrastText: AppColors.white },
      error: { main: AppColors.red },
      background: { default: AppColors.white, paper: AppColors.white },
      text: { primary: AppColors.black },
      action: { disabledBackground: AppColors.lightGrey, disabled: AppColors.white },
    },
    typography: {
      fontFamily,
      h1: { fontSize: 24, fontWeight: 700, color: AppColors.primary },
      h2: { fontSize: 20, fontWeight: 700, color: AppColors.black },
      h3: { fontSize: 14, fontWeight: 700, color: AppColors.black },
      body1: { fontSize: 16, color: AppColors.black },
      body2: { fontSize: 14, color: AppColors.black },
      button: { fontSize: 14, fontWeight: 700, textTransform: 'none' },
    },
    shape: { borderRadius: 8 },
    components: {
      MuiCssBaseline: {
        // Controls of plain elements (the eye, the document region, a focusable dialog body) get the same mark.
        // Written out as the static baseline.css (no CssBaseline at run time); baseline.test.ts holds it to this.
        styleOverrides: {
          body: { backgroundColor: AppColors.white },
          ':where(button, a, [tabindex]):focus-visible': focusRing,
        },
      },
      MuiButtonBase: { styleOverrides: { root: focusMark } },
      MuiListItemButton: { styleOverrides: { root: insetFocusMark } },
      MuiAppBar: {
        defaultProps: { color: 'inherit', position: 'static' },
        styleOverrides: { root: { color: AppColors.black, backgroundImage: 'none' } },
      },
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiDrawer: { styleOverrides: { paper: { backgroundColor: AppColors.white } } },
      MuiDialog: { styleOverrides: { paper: { backgroundColor: AppColors.white } } },
      // Every control a finger taps is at least 48 × 48 CSS px.
      MuiIconButton: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
      MuiMenuItem: { styleOverrides: { root: { minHeight: 48, ...insetFocusMark } } },
      MuiButton: {
        // The ring marks the focus; the focus ripple's pulse would only fade the label under it.
        defaultProps: { disableElevation: true, disableFocusRipple: true },
        styleOverrides: {
          root: { borderRadius: 8, textTransform: 'none', fontWeight: 700, minHeight: 48 },
          outlined: { borderColor: AppColors.primary, color: AppColors.primary, fontWeight: 700 },
          text: { color: AppColors.primary },
        },
      },
      MuiTabs: {
        styleOverrides: { indicator: { backgroundColor: AppColors.primary } },
      },
      MuiTab: {
        styleOverrides: {
          root: {
            fontSize: 20,
            fontWeight: 700,
            textTransform: 'none',
            color: AppColors.tabGrey,
            '&.Mui-selected': { color: AppColors.primary },
            ...insetFocusMark,
          },
        },
      },
      MuiCheckbox: {
        styleOverrides: {
          root: { color: AppColors.black, '&.Mui-checked': { color: AppColors.black } },
        },
      },
      MuiInputBase: {
        defaultProps: { autoComplete: 'off' },
      },
      // A text field in focus shows the ring around its outline (the border alone turns green).
      MuiOutlinedInput: {
        styleOverrides: { root: { '&:has(> input:focus-visible, > textarea:focus-visible)': focusRing } },
      },
    },
  });
}
