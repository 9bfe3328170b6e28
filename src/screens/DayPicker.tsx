import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

registerTranslation('en', en);

export interface DayPickerProps {
  visible: boolean;
  /** The day shown as selected when it opens. */
  date: Date;
  firstDay: Date;
  lastDay: Date;
  /** Called once per closing: with the picked day, or none when closed without a choice. */
  onClose: (picked: Date | undefined) => void;
}

/** A one-day picker over the UI kit's calendar; works on devices and in the browser. */
export function DayPicker({ visible, date, firstDay, lastDay, onClose }: DayPickerProps) {
  return (
    <DatePickerModal
      locale="en"
      mode="single"
      visible={visible}
      date={date}
      validRange={{ startDate: firstDay, endDate: lastDay }}
      onDismiss={() => onClose(undefined)}
      onConfirm={({ date: picked }) => onClose(picked)}
    />
  );
}
