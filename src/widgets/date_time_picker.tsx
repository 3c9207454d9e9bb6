import { showDialog } from './dialog_host';

// The date and time pickers of the wizards. Their dialogs, and the date package under them,
// are fetched on the first pick: few users ever open a wizard.

export interface DateRange {
  /** The first selectable day. */
  first: Date;
  /** The day selected when the picker opens. */
  initial: Date;
  /** The last selectable day. */
  last: Date;
}

export interface TimeOfDay {
  hours: number;
  minutes: number;
}

const dialogs = () => import('./date_time_dialogs');

/** Resolves with the chosen day (its time of day is midnight), or undefined when cancelled. */
export async function pickDate(
  range: DateRange,
  helpText = 'Choisissez la date',
): Promise<Date | undefined> {
  const { DateDialog } = await dialogs();
  return showDialog<Date | undefined>(
    (close) => <DateDialog range={range} helpText={helpText} onClose={close} />,
    { label: helpText },
  );
}

/** Resolves with the chosen hour and minute on a 24-hour clock, or undefined when cancelled. */
export async function pickTime(
  initial: TimeOfDay,
  helpText = "Choisissez l'heure",
): Promise<TimeOfDay | undefined> {
  const { TimeDialog } = await dialogs();
  return showDialog<TimeOfDay | undefined>((close) => (
    <TimeDialog initial={initial} helpText={helpText} onClose={close} />
  ));
}
