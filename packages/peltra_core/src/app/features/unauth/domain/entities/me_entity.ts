import { MeParentEntity } from '../../../../../core/instances/me_parent_entity';

/** The signed-in user as the domain sees it; the fields are the shared user base's. */
export class MeEntity extends MeParentEntity {}
