import { DialogActionStyle, showBasicCenterDialog } from "@/basic/manager/basic_dialog_manager";

/** Asks before an alarm that rings for another character is taken over; true only for "确定". */
export async function showAlarmClockOtherOpenDialog(name: string): Promise<boolean> {
  const answer = await showBasicCenterDialog(`你已在【${name}】设置了闹钟，再次设置将会重置`, [
    { text: "取消", style: DialogActionStyle.cancel, autoPop: true },
    { text: "确定", style: DialogActionStyle.checked, autoPop: true },
  ]);
  return answer === true;
}
