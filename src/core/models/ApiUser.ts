/** The user record from the server. */
export class ApiUser {
  constructor(
    readonly id: number,
    readonly appUsername: string | null,
    readonly ichancyLogin: string | null,
    readonly balanceSyp: string,
    readonly adminPrivateMessage: string | null,
  ) {}
}
