/**
 * The service's user registration record, kept exactly as it arrives: fields
 * the app does not read travel along untouched.
 */
export interface UserRecord {
  UseReg_Id: number;
  UseReg_Name?: string;
  UseReg_Email?: string;
  UseReg_Mobile?: string;
  UseReg_Password?: string;
  UseReg_Address?: string;
  UseReg_Cit_Id?: number;
  UseReg_Image?: string;
  UseReg_LoginType?: number;
  [field: string]: unknown;
}

/** Login type of an administrator; only the number counts, not its text. */
export const ADMIN_LOGIN_TYPE = 2;

export function isAdministrator(user: UserRecord | undefined): boolean {
  return user?.UseReg_LoginType === ADMIN_LOGIN_TYPE;
}
