/** What a view needs of a state holder: its current state and a way to follow it. */
export interface StateSource<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
}
