import type { InventoryType } from 'peltra_core/core/instances/product_model';
import { ParamsParent } from 'peltra_core/core/usecases/usecase';

/** The body of a purchase for gold: the item's id and its kind. */
export class InventoryParams extends ParamsParent {
  constructor(
    readonly id: number,
    readonly type: InventoryType,
  ) {
    super();
  }

  override getBody(): Record<string, unknown> {
    return { id: this.id, type: this.type };
  }

  get props(): readonly unknown[] {
    return [this.id, this.type];
  }
}
