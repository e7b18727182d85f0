/** The base of a game package's mock object; the room socket keeps it and never reads it. */
export abstract class MockParent {
  mock: unknown = undefined;
}
