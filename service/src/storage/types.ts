/** Rows and inputs of the storage layer. */

export interface UserRow {
  /**
   * The runner casts query results to this type unchecked, so these fields and USER_COLUMNS in the
   * user repository must change together; a column missing there reads as undefined at run time.
   */
  id: number;
  name: string;
  email: string;
  mobile: string;
  /**
   * Comes with the lookups in the user repository, the full list included, so the hash goes
   * wherever a row is passed.
   */
  password_hash: string;
  address: string;
  city_id: number | null;
  image: string;
  /**
   * The value 2, together with status 1, is what isAdmin accepts.
   */
  login_type: number;
  /**
   * Sign-in lookup, activeIds and isAdmin require 1; get and list return rows of other statuses
   * too.
   */
  status: number;
  created_at: string;
}

export interface UserInput {
  name: string;
  email: string;
  /**
   * Sign-in is matched on this key, not on the address as typed. The caller derives it, and
   * nothing in the repository checks that the two agree.
   */
  emailKey: string;
  mobile: string;
  mobileKey: string;
  passwordHash: string;
  address: string;
  cityId: number | null;
  image: string;
  loginType: 2 | 3;
  androidToken: string;
  iosToken: string;
}

/**
 * Leaving these two out means a profile update cannot change a password or turn a 3 into a 2; a
 * new password goes through setPasswordHash.
 */
export type UserProfileInput = Omit<UserInput, 'passwordHash' | 'loginType'>;

export interface CityRow {
  id: number;
  name: string;
  state_id: number;
  state_name: string;
}

export interface NamedRow {
  id: number;
  name: string;
  status: number;
}

export interface GroupRow {
  id: number;
  owner_id: number;
  name: string;
  /**
   * Written as 1 or 0, because better-sqlite3 does not bind booleans.
   */
  is_family: number;
  status: number;
  created_at: string;
}

/**
 * Names a group but no owner, so whether that group belongs to the caller cannot be judged from
 * this object alone.
 */
export interface MemberInput {
  groupId: number;
  name: string;
  nickName: string;
  mobile: string;
  mobileKey: string;
  whatsapp: string;
  email: string;
  dob: string;
  doa: string | null;
  maritalStatus: number;
  relationId: number | null;
  gotra: string;
  deathStatus: number;
  address: string;
  stateId: number | null;
  cityId: number | null;
  jobTypeId: number | null;
  designation: string;
  companyName: string;
  officeAddress: string;
  photo: string;
  gender: number;
  hwName: string;
}

export interface MemberSummaryRow {
  id: number;
  name: string;
  nick_name: string;
  mobile: string;
  is_favourite: number;
  photo: string;
  email: string;
  group_id: number;
}

export interface MemberDetailRow {
  id: number;
  owner_id: number;
  group_id: number;
  name: string;
  nick_name: string;
  mobile: string;
  whatsapp: string;
  email: string;
  dob: string;
  doa: string | null;
  marital_status: number;
  relation_id: number | null;
  gotra: string;
  death_status: number;
  address: string;
  state_id: number | null;
  city_id: number | null;
  job_type_id: number | null;
  designation: string;
  company_name: string;
  office_address: string;
  status: number;
  photo: string;
  gender: number;
  hw_name: string;
  is_favourite: number;
  created_at: string;
  updated_at: string;
  group_name: string;
  group_is_family: number;
  /**
   * May be null, as relation_id may, so anything showing it needs a fallback; group_name needs
   * none.
   */
  relation_name: string | null;
  job_type_name: string | null;
  city_name: string | null;
  state_ref: number | null;
  state_name: string | null;
}

export interface OccasionMemberRow {
  id: number;
  name: string;
  mobile: string;
  dob: string;
  doa: string | null;
  marital_status: number;
  gender: number;
  hw_name: string;
  photo: string;
}

export interface EventRow {
  id: number;
  name: string;
  event_date: string;
  status: number;
  created_by: number | null;
  created_at: string;
}

export interface NotificationRow {
  id: number;
  user_id: number;
  kind: string;
  ref_id: number;
  title: string;
  message: string;
  created_at: string;
}

export interface FeedbackRow {
  id: number;
  user_id: number;
  subject: string;
  message: string;
  rating: number;
  reply: string;
  status: number;
  created_at: string;
  updated_at: string;
}

export interface FaqRow {
  id: number;
  question: string;
  answer: string;
  sort_order: number;
  status: number;
  created_by: number | null;
  created_at: string;
  updated_by: number | null;
  updated_at: string;
}

/**
 * Holds only the editable fields: the id, the status and the record of who updated the row, and
 * when, have to reach a write by another way.
 */
export interface AppInfoInput {
  name: string;
  whatsappNo: string;
  contactNo: string;
  email: string;
  website: string;
  facebook: string;
  youtube: string;
  instagram: string;
  map: string;
  logo: string;
}

export interface AppInfoRow {
  id: number;
  name: string;
  whatsapp_no: string;
  contact_no: string;
  email: string;
  website: string;
  facebook: string;
  youtube: string;
  instagram: string;
  map: string;
  logo: string;
  status: number;
  updated_by: number | null;
  updated_at: string;
}

export interface UsefulLinkRow {
  id: number;
  name: string;
  description: string;
  sort_order: number;
}
