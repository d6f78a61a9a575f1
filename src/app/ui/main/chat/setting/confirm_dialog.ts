import { DialogActionStyle, showBasicCenterDialog } from "@/basic/manager/basic_dialog_manager";

/** The "取消" / "确定" question: true only for "确定"; "取消" and a tap outside are no. */
export async function confirmDialog(question: string): Promise<boolean> {
  const answer = await showBasicCenterDialog(question, [
    { text: "取消", style: DialogActionStyle.cancel, autoPop: true },
    { text: "确定", style: DialogActionStyle.checked, autoPop: true },
  ]);
  return answer === true;
}
