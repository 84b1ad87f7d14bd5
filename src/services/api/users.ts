/** Sign-in, registration and the user's own record. */
import { decodeUserRecord, type UserRecord } from '../../models/user';
import { requestInteger, requestList, type IntegerAnswer, type ListAnswer } from './client';

export interface Credentials {
  /** Mobile number or e-mail, as typed. */
  identifier: string;
  password: string;
}

/** The matching users: an empty list means wrong credentials. */
export function login({ identifier, password }: Credentials): Promise<ListAnswer<UserRecord>> {
  return requestList('login', { Id: 0, Mobile: identifier, Password: password }, decodeUserRecord, {
    badEntries: 'refuse',
  });
}

export interface NewUser {
  name: string;
  email: string;
  mobile: string;
  password: string;
  /** Name of the uploaded photo, or "" for none. */
  photoName: string;
}

/** Account kind of every self-registered user: an ordinary user, never an administrator. */
const ORDINARY_USER = 3;

/** Registers a user; the integer is the new id, -1 when the mobile number or e-mail is taken. */
export function register(user: NewUser): Promise<IntegerAnswer> {
  return requestInteger('registration', {
    Id: 0,
    Name: user.name,
    QRCode: '0',
    Favourate: '0',
    Email: user.email,
    Mobile: user.mobile,
    Password: user.password,
    Address: '',
    CityId: '0',
    AndroidToken: '',
    IOSToken: '',
    LoginType: ORDINARY_USER,
    Status: '1',
    CreatedBy: '0',
    UserImage: user.photoName,
  });
}

/** The user's record: a list holding one entry. */
export function getUserById(userId: number): Promise<ListAnswer<UserRecord>> {
  return requestList('getuserbyid', { Id: userId }, decodeUserRecord, { badEntries: 'refuse' });
}

/** The profile fields the user keeps on the edit-profile screen, as typed. */
export interface ProfileUpdate {
  name: string;
  email: string;
  mobile: string;
  address: string;
  cityId: number;
  /** The stored photo's name: a fresh upload's, else the record's. */
  photoName: string;
}

/**
 * Saves the signed-in user's profile. The record's password and account kind
 * go back unchanged; a missing push token travels as "null".
 */
export function updateUser(profile: ProfileUpdate, user: UserRecord, pushToken: string | null): Promise<IntegerAnswer> {
  return requestInteger('registrationUpdate', {
    Id: user.UseReg_Id,
    Name: profile.name,
    QRCode: '0',
    Favourate: '0',
    Email: profile.email,
    Mobile: profile.mobile,
    Password: user.UseReg_Password ?? null,
    Address: profile.address,
    CityId: profile.cityId,
    AndroidToken: pushToken,
    IOSToken: pushToken,
    LoginType: user.UseReg_LoginType === undefined ? null : String(user.UseReg_LoginType),
    Status: '1',
    CreatedBy: user.UseReg_Id,
    UserImage: profile.photoName,
  });
}

/** Greater than 0: changed; anything else: the service refused the old password. */
export function changePassword(userId: number, oldPassword: string, newPassword: string): Promise<IntegerAnswer> {
  return requestInteger('updatepassword', { Id: userId, OldPassword: oldPassword, NewPassword: newPassword });
}

/** Every registered user, for administrators; the service answers others with an empty list. */
export function getUserList(userId: number): Promise<ListAnswer<UserRecord>> {
  return requestList('getuserlist', { Id: userId }, decodeUserRecord);
}
