/** The base of a socket repository: it holds the socket base URL. */
export abstract class ParentSocketContract {
  constructor(readonly socketUrl: string) {}
}
