import { AiPrimaryButton } from "@/app/ui/widget/ai_primary_button";

/** "模型备案": the filing record of the language model the service uses. */
export function ModelFilingDialog({ close }: { close(): void }) {
  return (
    <div className="model-filing-dialog">
      <h2 className="model-filing-dialog__title">模型备案</h2>
      <dl className="model-filing-dialog__lines">
        <dt>模型名称：</dt>
        <dd>通义千问大模型</dd>
        <dt>模型备案号：</dt>
        <dd>ZheJiang-TongYiQianWen-20230901</dd>
      </dl>
      <AiPrimaryButton label="关闭" onTap={close} />
    </div>
  );
}
