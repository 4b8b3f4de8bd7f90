// The app formats dates in Polish whatever the phone's language.
import { pl } from "date-fns/locale/pl";

export const dateLocale = pl;
