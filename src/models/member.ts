import { integerField, recordDecoder, requiredIntegerField, textField, type Decoder } from './decode';

/** One entry of the member directory, built from a member list record. */
export interface MemberSummary {
  id: number;
  name: string;
  number: string;
  favorite: boolean;
  image: string;
  email: string;
  group: number;
  /** Fields laid over the entry by a later edit (date of birth, notes, a new photo). */
  [field: string]: unknown;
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
  };
});
