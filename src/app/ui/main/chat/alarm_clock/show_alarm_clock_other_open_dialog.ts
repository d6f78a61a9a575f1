import { confirmDialog } from "../setting/confirm_dialog";

/** Asks before an alarm that rings for another character is taken over; true only for "确定". */
export function showAlarmClockOtherOpenDialog(name: string): Promise<boolean> {
  return confirmDialog(`你已在【${name}】设置了闹钟，再次设置将会重置`);
}
