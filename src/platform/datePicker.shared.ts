/** What every variant of the modal date picker takes. */
export interface DatePickerModalProps {
  visible: boolean;
  /** The day the picker starts at. */
  value: Date;
  /** The latest day that can be chosen. */
  maximumDate?: Date;
  minimumDate?: Date;
  /** Names the picker for assistive technology. */
  title?: string;
  /** The chosen day, as a local calendar day at noon. */
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}
