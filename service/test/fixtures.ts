/** Records as the storage layer takes them, for tests that write past the service. */
import type { MemberInput } from '../src/storage/types.ts';

/** A living, unmarried member with nothing but a name and a mobile number. */
export function plainMember(groupId: number, name: string, mobile: string): MemberInput {
  return {
    groupId,
    name,
    nickName: '',
    mobile,
    mobileKey: mobile,
    whatsapp: '',
    email: '',
    dob: '1990-01-15',
    doa: null,
    maritalStatus: 2,
    relationId: null,
    gotra: '',
    deathStatus: 1,
    address: '',
    stateId: null,
    cityId: null,
    jobTypeId: null,
    designation: '',
    companyName: '',
    officeAddress: '',
    photo: '',
    gender: 1,
    hwName: '',
  };
}
