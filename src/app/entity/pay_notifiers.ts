import { ValueNotifier } from "@/basic/state/value_notifier";
import { MinePayEntity, MinePayItem } from "./pay_entity";

/** The catalogue of a purchase screen, empty (both lists null) until loaded. */
export class MinePayEntityNotifier extends ValueNotifier<MinePayEntity> {
  constructor() {
    super(new MinePayEntity());
  }
}

/** The selected pack of a purchase screen, an empty pack with id 0 at first. */
export class MinePayItemNotifier extends ValueNotifier<MinePayItem> {
  constructor() {
    super(new MinePayItem());
  }
}
