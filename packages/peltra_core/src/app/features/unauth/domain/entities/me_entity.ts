import type { PersonInventoryModel } from 'peltra_core/core/instances/person_inventory_model';
import { MeParentEntity } from 'peltra_core/core/instances/me_parent_entity';

/** The signed-in user as the domain sees it; the fields are the shared user base's. */
export abstract class MeEntity extends MeParentEntity {
  /** The same user with another inventory. */
  abstract copyWith(inventory: PersonInventoryModel): MeEntity;
}
