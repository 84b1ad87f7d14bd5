import {
  flatFields,
  optionalIntegerField,
  optionalTextField,
  recordDecoder,
  refusal,
  requiredIntegerField,
  setField,
  type Decoder,
} from './decode';

/**
 * The service's user registration record, kept as it arrives: flat fields the
 * app does not read travel along untouched, though the type names only those
 * it reads.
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
  /** Kept as sent: only the number 2 marks an administrator, the text "2" does not. */
  UseReg_LoginType?: number | string;
}

/** Login type of an administrator; only the number counts, not its text. */
export const ADMIN_LOGIN_TYPE = 2;

export function isAdministrator(user: UserRecord | undefined): boolean {
  return user?.UseReg_LoginType === ADMIN_LOGIN_TYPE;
}

const TEXT_FIELDS = [
  'UseReg_Name',
  'UseReg_Email',
  'UseReg_Mobile',
  'UseReg_Password',
  'UseReg_Address',
  'UseReg_Image',
];
const INTEGER_FIELDS = ['UseReg_Cit_Id'];

/**
 * A user record with the fields the app reads in their proper types. Numbers
 * in text fields and numeric text in integer fields are taken as the service
 * sends them loosely; objects or lists in them refuse the record, and so does a
 * record without a usable id.
 */
export const decodeUserRecord: Decoder<UserRecord> = recordDecoder((record) => {
  const user = flatFields(record);
  user.UseReg_Id = requiredIntegerField(record, 'UseReg_Id');
  for (const field of TEXT_FIELDS) {
    const value = optionalTextField(record, field);
    if (value === undefined) delete user[field];
    else setField(user, field, value);
  }
  for (const field of INTEGER_FIELDS) {
    const value = optionalIntegerField(record, field);
    if (value === undefined) delete user[field];
    else setField(user, field, value);
  }
  const loginType = record.UseReg_LoginType;
  if (loginType !== undefined && loginType !== null && typeof loginType !== 'number' && typeof loginType !== 'string') {
    throw refusal('UseReg_LoginType');
  }
  return user as unknown as UserRecord;
});
