import {
  integerField,
  optionalTextField,
  recordDecoder,
  requiredIntegerField,
  textField,
  type Decoder,
  type PlainRecord,
} from './decode';

/** One entry of the member directory, built from a member list record. */
export interface MemberSummary {
  id: number;
  name: string;
  number: string;
  favorite: boolean;
  image: string;
  email: string;
  group: number;
  /** The date of birth, "yyyy-mm-dd", once the member was saved through the edit form. */
  dob?: string;
  /** The WhatsApp number, once the member was saved through the edit form. */
  other?: string;
  /** The nickname, where the list answer carries one; the search finds members by it. */
  nickname?: string;
}

function nicknameOf(record: PlainRecord): { nickname?: string } {
  const nickname = optionalTextField(record, 'NickName');
  return nickname ? { nickname } : {};
}

/** A member list record as a directory entry; a record without a usable id is refused. */
export const decodeMemberSummary: Decoder<MemberSummary> = recordDecoder((record) => {
  return {
    id: requiredIntegerField(record, 'Mem_Id'),
    name: textField(record, 'Name'),
    number: textField(record, 'Phone'),
    // Only the number 1 marks a favourite; "1", true and the rest do not.
    favorite: record.IsFavorite === 1,
    image: textField(record, 'Image'),
    email: textField(record, 'Email'),
    group: integerField(record, 'Mem_Gro_Id'),
    ...nicknameOf(record),
  };
});

/** A member's whole record, the first element of the single-member answer. Field names are the service's. */
export interface MemberRecord {
  /** 0 when the record does not say. */
  Mem_Id: number;
  Mem_FirstName: string;
  Mem_LastName: string;
  Mem_NickName: string;
  /** The member's mobile number. */
  Mem_WhatsAppNo: string;
  /** The member's WhatsApp number. */
  Mem_OtherNo: string;
  Mem_Email: string;
  /** Date of birth as display text that also parses as a calendar date. */
  CustomDob: string;
  CustomDoa: string;
  Mem_IsMarried: number;
  Mem_Gender: number;
  Mem_DeathStatus: number;
  Mem_HWName: string;
  Mem_Gotra: string;
  Mem_Address: string;
  Sta_Id: number;
  Mem_Cit_Id: number;
  Mem_Gro_Id: number;
  /** 0 for a member outside a family group. */
  Mem_Rel_Id: number;
  /** 0 when none. */
  Mem_JobTyp_Id: number;
  Mem_Designation: string;
  Mem_CompanyName: string;
  Mem_OfficeLocation: string;
  /** The photo as last stored: a file name under the image base address, or a full address. */
  Mem_Image: string;
  /** An address the picture can be shown from; may be an avatar service's drawing of the initials. */
  PersonImage: string;
}

const RECORD_TEXT_FIELDS = [
  'Mem_FirstName',
  'Mem_LastName',
  'Mem_NickName',
  'Mem_WhatsAppNo',
  'Mem_OtherNo',
  'Mem_Email',
  'CustomDob',
  'CustomDoa',
  'Mem_HWName',
  'Mem_Gotra',
  'Mem_Address',
  'Mem_Designation',
  'Mem_CompanyName',
  'Mem_OfficeLocation',
  'Mem_Image',
  'PersonImage',
] as const;

const RECORD_INTEGER_FIELDS = [
  'Mem_Id',
  'Mem_IsMarried',
  'Mem_Gender',
  'Mem_DeathStatus',
  'Sta_Id',
  'Mem_Cit_Id',
  'Mem_Gro_Id',
  'Mem_Rel_Id',
  'Mem_JobTyp_Id',
] as const;

/** A member record; missing fields read as empty text or 0, a field of the wrong kind refuses it. */
export const decodeMemberRecord: Decoder<MemberRecord> = recordDecoder((record) => {
  const out = {} as Record<string, string | number>;
  for (const field of RECORD_TEXT_FIELDS) out[field] = textField(record, field);
  for (const field of RECORD_INTEGER_FIELDS) out[field] = integerField(record, field);
  return out as unknown as MemberRecord;
});
