/*
 * Creates the sandbox's stores and wires them together: accounts get the shared id source, and
 * messaging checks logins against those same accounts.
 */
import { Accounts } from "./accounts";
import { Bucket } from "./bucket";
import { IdSource } from "./ids";
import { ImService } from "./messaging";
import { OssCredentials } from "./oss_credentials";
import { PayOrders } from "./pay_orders";
import { SmsCodes } from "./sms_codes";

/** All state of one running sandbox; nothing outlives it. */
export class SandboxStore {
  /**
   * The first id given out is 50001: next() adds one before returning.
   */
  readonly ids = new IdSource(50_000);
  readonly accounts = new Accounts(this.ids);
  readonly smsCodes = new SmsCodes();
  readonly ossCredentials = new OssCredentials();
  readonly bucket = new Bucket();
  readonly payOrders = new PayOrders();
  /**
   * Fields initialize in order, so ids must stay above accounts, and accounts above this.
   */
  readonly im = new ImService(this.accounts);
}
