import { MockParent } from 'peltra_core/game/agent/mock_parent';

/** The card game's mock object: the room socket keeps it and never reads it. */
export class MockKuv extends MockParent {}
