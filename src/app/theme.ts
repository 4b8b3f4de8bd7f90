import { alpha, createTheme } from "@mui/material/styles";
import { grey, red } from "@mui/material/colors";

const latoStack = '"Lato", "Roboto", "Helvetica", "Arial", sans-serif';

// The library's own defaults are blue and purple; every palette entry a component may fall back on
// (focus, ripples, checks, switches, links, progress, selection) gets one of the app's colours instead.
const accent = red[700];

/** The "×" of a search field, drawn by the browser in its own blue unless replaced. */
const searchClearIcon = `url("data:image/svg+xml,${encodeURIComponent(
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="${accent}" d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"/></svg>`,
)}")`;

export const theme = createTheme({
  palette: {
    mode: "light",
    primary: { main: red[500] },
    secondary: { main: accent },
    info: { main: grey[600] },
    background: { default: "#fff", paper: "#fff" },
  },
  shape: { borderRadius: 12 },
  typography: {
    fontFamily: latoStack,
    button: { textTransform: "none" },
  },
  components: {
    MuiCssBaseline: {
      styleOverrides: {
        // What the browser draws itself: native checks and bars, focus rings, text selection, plain links.
        ":root": { accentColor: accent },
        "*:focus-visible": { outlineColor: accent },
        "::selection": { backgroundColor: alpha(accent, 0.3) },
        a: { color: accent },
        'input[type="search"]::-webkit-search-cancel-button': {
          WebkitAppearance: "none",
          appearance: "none",
          width: 20,
          height: 20,
          cursor: "pointer",
          background: `${searchClearIcon} center / 20px no-repeat`,
        },
        // The map's attribution links (the library's own stylesheet colours them blue).
        "body .leaflet-container a": { color: accent },
      },
    },
    MuiAppBar: {
      defaultProps: { elevation: 0, color: "inherit", position: "static" },
      styleOverrides: {
        root: {
          backgroundColor: "#fff",
          "& .MuiToolbar-root > .MuiTypography-root": { flexGrow: 1, textAlign: "center" },
          "& .MuiIconButton-root": { color: red[700] },
        },
      },
    },
    MuiButton: { defaultProps: { color: "secondary" } },
    MuiCircularProgress: { defaultProps: { color: "secondary" } },
  },
});
