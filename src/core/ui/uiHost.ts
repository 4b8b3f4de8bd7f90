// Dialogs and snack bars, as pages, view models and services open them. The view that shows them
// (UiHostView, mounted once by the root app) loads on its own, so opening one costs a page no code.
export {
  buildSnackBar,
  dismissTopDialog,
  showConfirmDialog,
  showMessageDialog,
  showSnackBar,
} from "../state/uiHostState";
