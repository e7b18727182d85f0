import { InstructionData } from './instruction_data';

/** Client-made status of a seated player: takes part in the current hand. */
export class StatusOnInsD extends InstructionData {
  constructor() {
    super('ON_GAME');
  }
}

/** Client-made status of a seated player: sits out; every seated player starts with it. */
export class StatusOffInsD extends InstructionData {
  constructor() {
    super('OFF_GAME');
  }
}
