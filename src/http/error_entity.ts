/** The failure handed to error callbacks. */
export class ErrorEntity {
  constructor(readonly message: string) {}
}
