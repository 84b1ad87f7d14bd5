/** The bench user and his members, as the app would send them. */
export const BENCH_TOKEN = 'BenchToken000000001';

export type Params = Record<string, string | number>;

export function query(params: Params): string {
  return new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString();
}

/** Registration of the user whose directory is measured. */
export const BENCH_USER: Params = {
  Id: 0,
  Name: 'Bench User',
  QRCode: 0,
  Favourate: 0,
  Email: 'bench@kinloom.local',
  Mobile: '9000009999',
  Password: 'Bench@123',
  Address: '',
  CityId: 0,
  AndroidToken: '',
  IOSToken: '',
  LoginType: 3,
  Status: 1,
  CreatedBy: 0,
  UserImage: '',
};

/** The 25 parameters of member `i` of the bench directory, in their order. */
export function benchMember(i: number, groupId: number, userId: number): Params {
  return {
    GroupId: groupId,
    Name: `Member ${String(i).padStart(4, '0')} Sharma`,
    NickName: '',
    WhatsappNo: `9${String(100000000 + i)}`,
    Email: `member${i}@example.com`,
    OtherNo: '',
    DOB: `19${50 + (i % 50)}-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')}`,
    DOA: '2020-01-01',
    MaritalStatus: 2,
    RelationId: 0,
    Gotra: '',
    DeathStatus: 1,
    Address: `${i} Main Road`,
    StateId: 0,
    CityId: 0,
    JobTypeId: 0,
    Designation: '',
    CompanyName: '',
    OfficeAddress: '',
    Status: 1,
    CreatedBy: userId,
    Photo: '',
    Gender: 1 + (i % 2),
    Id: 0,
    HWName: '',
  };
}

/** The middle of the measured values (the mean of the two middle ones for an even count). */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
