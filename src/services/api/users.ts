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
