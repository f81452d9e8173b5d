import type { ModalHost } from '../../widgets/ModalHost';
import { pickDate, pickTime } from '../../widgets/DateTimePickers';
import { hmText } from './correctionReport';

/** A day between `first` and `last`, or null when cancelled. */
export function showDatePicker(host: ModalHost, options: { helpText: string; initial: Date; first: Date; last: Date }): Promise<Date | null> {
  return pickDate(host, options);
}

/** A 24-hour time as "HH:mm", or null when cancelled. */
export async function showTimePicker(host: ModalHost, start: { hour: number; minute: number }): Promise<string | null> {
  const t = await pickTime(host, start);
  return t ? hmText(t.hour, t.minute) : null;
}
