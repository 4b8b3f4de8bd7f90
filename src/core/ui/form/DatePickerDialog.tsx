// Loaded only when a date field opens its picker, so other screens do not carry the date library.
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { AdapterDateFns } from "@mui/x-date-pickers/AdapterDateFns";
import { MobileDatePicker } from "@mui/x-date-pickers/MobileDatePicker";
import { plPL } from "@mui/x-date-pickers/locales";
import { pl } from "date-fns/locale/pl";

export interface DatePickerDialogProps {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  onPicked: (date: Date) => void;
  onCancelled: () => void;
}

// The picker's own field is not wanted: the date field of the form is what the user sees.
function NoField() {
  return null;
}

export default function DatePickerDialog({
  initialDate,
  firstDate,
  lastDate,
  onPicked,
  onCancelled,
}: DatePickerDialogProps) {
  return (
    <LocalizationProvider
      dateAdapter={AdapterDateFns}
      adapterLocale={pl}
      localeText={plPL.components.MuiLocalizationProvider.defaultProps.localeText}
    >
      <MobileDatePicker
        open
        defaultValue={initialDate}
        minDate={firstDate}
        maxDate={lastDate}
        onAccept={(date) => (date ? onPicked(date) : onCancelled())}
        onClose={onCancelled}
        slots={{ field: NoField }}
      />
    </LocalizationProvider>
  );
}
