/*
 * Shows two read-only record lists, coin balance changes and VIP purchases, inside one shared
 * frame. Each screen takes the client from the recharge deps, hands its request to the first-page
 * hook and maps the records it gets to rows. The frame decides between the rows and the empty
 * text.
 */
import { type ReactNode, useEffect, useState } from "react";
import type { OrderRecordsEntity } from "@/app/entity/pay_entity";
import { LogModule, XLog } from "@/basic/log/log";
import { errorText } from "@/basic/log/log_failure";
import type { SimpleListResult } from "@/basic/net/simple_list_result";
import { AppBackWidget } from "@/basic/widget/app_back_widget";
import { useRechargeDeps } from "./recharge_deps";
import "./purchase_records_screens.css";

/** The first page of records, loaded once; a failure leaves the list empty (the HTTP layer toasts). */
function useFirstPage(
  load: () => Promise<SimpleListResult<OrderRecordsEntity>>,
): readonly OrderRecordsEntity[] {
  const [list, setList] = useState<readonly OrderRecordsEntity[]>([]);
  // The screens pass a new arrow function on each render. Keeping the first one gives the effect a
  // stable dependency; depending on `load` itself would fetch again after each `setList`, without
  // end. The wrapping arrow matters too: `useState(load)` would call `load` and store its promise.
  const [loader] = useState(() => load);
  useEffect(() => {
    // Belongs to this run of the effect: a page that arrives after the cleanup is dropped instead
    // of being set on a screen that has gone.
    let live = true;
    loader().then(
      (page) => live && setList(page.getList()),
      (error: unknown) => XLog(LogModule.def, "加载记录失败:", errorText(error)),
    );
    return () => {
      live = false;
    };
  }, [loader]);
  return list;
}

/**
 * Zero rows is the only condition for the empty text, so it also stands there while the first page
 * is still loading and after a failed load.
 */
function RecordsScaffold({ title, rows }: { title: string; rows: ReactNode[] }) {
  return (
    <div className="purchase-records">
      <div className="purchase-records__bar">
        <AppBackWidget dark className="purchase-records__back" />
        <span className="purchase-records__title">{title}</span>
      </div>
      <div className="purchase-records__list">
        {rows.length === 0 ? <div className="purchase-records__empty">暂无记录</div> : rows}
      </div>
    </div>
  );
}

/**
 * Missing fields fall back instead of leaving gaps: no tag gives an empty name, and no amount or
 * balance reads as 0, as in "0星钻" and "余额:0".
 */
export function GoldRecordRow({ record }: { record: OrderRecordsEntity }) {
  return (
    <div className="purchase-record" data-testid="gold-record">
      <div className="purchase-record__line">
        <span className="purchase-record__name">{record.tag ?? ""}</span>
        <span className="purchase-record__amount">{`${record.amount ?? 0}星钻`}</span>
      </div>
      <div className="purchase-record__line purchase-record__line--minor">
        <span>{record.getCTime()}</span>
        <span>{`余额:${record.remainingBalance ?? 0}`}</span>
      </div>
    </div>
  );
}

/**
 * A record without `totalDay` reads as a purchase of one day. The price and both times come from
 * the record's own getters, so their format is decided in the entity.
 */
export function VipRecordRow({ record }: { record: OrderRecordsEntity }) {
  // Only an explicit true counts as running; null or undefined shows "已过期", like false.
  const effective = record.isEffective === true;
  return (
    <div className="purchase-record" data-testid="vip-record">
      <div className="purchase-record__line">
        <span className="purchase-record__name">
          {`购买${record.totalDay ?? 1}天会员`}
          <span className={`purchase-record__pill${effective ? " purchase-record__pill--on" : ""}`}>
            {effective ? "生效中" : "已过期"}
          </span>
        </span>
        <span className="purchase-record__amount">{`${record.getPrice()}元`}</span>
      </div>
      <div className="purchase-record__line purchase-record__line--minor">
        <span>{`购买时间${record.getStartTime()}`}</span>
        <span>{`结束时间:${record.getEndTime()}`}</span>
      </div>
    </div>
  );
}

/** "收支记录": the coin balance changes, first page only. */
export function GoldRecordsScreen() {
  const { client } = useRechargeDeps();
  // `client` is read when the request runs, and the hook keeps the arrow of the first render, so a
  // client supplied later would not trigger a second load.
  const list = useFirstPage(() => client.getBalanceChangeRecords());
  return (
    <RecordsScaffold
      title="收支记录"
      rows={list.map((record, i) => (
        // Records carry no id of their own.
        // biome-ignore lint/suspicious/noArrayIndexKey: a read-only list loaded once
        <GoldRecordRow key={i} record={record} />
      ))}
    />
  );
}

/** "购买记录": the VIP purchases, first page only. */
export function VipRecordsScreen() {
  const { client } = useRechargeDeps();
  // Takes the same path as the coin records; only the request and the row component differ.
  const list = useFirstPage(() => client.queryOrderRecords());
  return (
    <RecordsScaffold
      title="购买记录"
      rows={list.map((record, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a read-only list loaded once
        <VipRecordRow key={i} record={record} />
      ))}
    />
  );
}
