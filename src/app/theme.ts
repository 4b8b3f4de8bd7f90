/*
 * Builds the Material UI theme: white surfaces, red accents and the Lato font, with component
 * defaults that spare pages from repeating them.
 */
import { createTheme } from "@mui/material/styles";
import { red } from "@mui/material/colors";

/** The status bar and the browser's theme colour (also in index.html and the web manifest). */
export const statusBarColor = red[900];

const latoStack = '"Lato", "Roboto", "Helvetica", "Arial", sans-serif';

/**
 * Buttons and spinners default to the secondary red[700], not the primary red[500]. In app bars
 * the title grows to fill the free width and centres its text there.
 */
export const theme = createTheme({
  palette: {
    mode: "light",
    primary: { main: red[500] },
    secondary: { main: red[700] },
    background: { default: "#fff", paper: "#fff" },
  },
  shape: { borderRadius: 12 },
  typography: {
    fontFamily: latoStack,
    button: { textTransform: "none" },
  },
  components: {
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
