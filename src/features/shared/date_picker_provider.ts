import { createContext, useContext } from 'react';

import type { DatePicker } from './date_picker';
import { platformDatePicker } from './platform_date_picker';

const DatePickerContext = createContext<DatePicker>(platformDatePicker);

/** Supplies the date picker to the widgets below; tests pass a fake. */
export const DatePickerProvider = DatePickerContext.Provider;

/** The date picker of the nearest `DatePickerProvider`, else the platform's. */
export function useDatePicker(): DatePicker {
  return useContext(DatePickerContext);
}
