/** The signed-in participant's profile, taken from the session token's claims. */
export interface UserModel {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly payrollId: string;
}

export function UserModel(fields: Partial<UserModel> = {}): UserModel {
  return {
    firstName: fields.firstName ?? '',
    lastName: fields.lastName ?? '',
    email: fields.email ?? '',
    payrollId: fields.payrollId ?? '',
  };
}
