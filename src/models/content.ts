/** Records of the content the service keeps for every user: the app's information, the FAQ and the useful links. */
import { optionalTextField, recordDecoder, requiredIntegerField, textField, type Decoder } from './decode';

/** The app information record, with the fields the screens read. */
export interface AppInfoRecord {
  AppInf_Name: string;
  AppInf_WhatsAppNo: string;
  AppInf_ContactNo: string;
  AppInf_EmailId: string;
  AppInf_Website: string;
  AppInf_Facebook: string;
  AppInf_Youtube: string;
  AppInf_Instagram: string;
  AppInf_Map: string;
  /** A stored file name or a complete picture address; "" for none. */
  AppInf_Logo: string;
}

export const APP_INFO_TEXT_FIELDS = [
  'AppInf_Name',
  'AppInf_WhatsAppNo',
  'AppInf_ContactNo',
  'AppInf_EmailId',
  'AppInf_Website',
  'AppInf_Facebook',
  'AppInf_Youtube',
  'AppInf_Instagram',
  'AppInf_Map',
] as const;

export type AppInfoTextField = (typeof APP_INFO_TEXT_FIELDS)[number];

/** Missing fields read as empty: the service may leave out what was never filled in. */
export const decodeAppInfo: Decoder<AppInfoRecord> = recordDecoder((record) => {
  const info = { AppInf_Logo: textField(record, 'AppInf_Logo') } as AppInfoRecord;
  for (const field of APP_INFO_TEXT_FIELDS) info[field] = textField(record, field);
  return info;
});

/** A FAQ entry under the screens' own field names. */
export interface FaqEntry {
  Id: number;
  Question: string;
  Answer: string;
  Order?: string;
  Status?: string;
  CustomStatus?: string;
  CreatedBy?: string;
  CreatedDate?: string;
  UpdatedBy?: string;
  UpdatedDate?: string;
}

const FAQ_OPTIONAL_FIELDS: [keyof FaqEntry, string][] = [
  ['Order', 'FAQ_Order'],
  ['Status', 'FAQ_Status'],
  ['CustomStatus', 'CustomStatus'],
  ['CreatedBy', 'FAQ_CreatedBy'],
  ['CreatedDate', 'FAQ_CreatedDate'],
  ['UpdatedBy', 'FAQ_UpdatedBy'],
  ['UpdatedDate', 'FAQ_UpdatedDate'],
];

/** Maps a FAQ record; one without a usable id is skipped, since the id keys its card. */
export const decodeFaqEntry: Decoder<FaqEntry> = recordDecoder((record) => {
  const entry: FaqEntry = {
    Id: requiredIntegerField(record, 'FAQ_Id'),
    Question: textField(record, 'FAQ_Name'),
    Answer: textField(record, 'FAQ_Desc'),
  };
  for (const [field, serviceField] of FAQ_OPTIONAL_FIELDS) {
    const value = optionalTextField(record, serviceField);
    if (value !== undefined) (entry as unknown as Record<string, string>)[field] = value;
  }
  return entry;
});

/** A useful-link text: a title and a text that may hold HTML markup. */
export interface UsefulLinkRecord {
  UseLin_Id: string;
  UseLin_Name: string;
  UseLin_Description: string;
}

export const decodeUsefulLink: Decoder<UsefulLinkRecord> = recordDecoder((record) => ({
  UseLin_Id: textField(record, 'UseLin_Id'),
  UseLin_Name: textField(record, 'UseLin_Name'),
  UseLin_Description: textField(record, 'UseLin_Description'),
}));
