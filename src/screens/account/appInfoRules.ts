/** The app information form: its texts, what a loaded record fills in, the request and the outcome words. */
import type { AppInfoRecord, AppInfoTextField } from '../../models/content';
import type { AppInformation } from '../../services/api/content';
import type { IntegerAnswer } from '../../services/api/client';
import { FIELD_LIMITS } from '../../services/fieldLimits';
import { textOf } from '../../i18n';

type AppInfoLabel =
  | 'appInfoName'
  | 'appInfoWhatsApp'
  | 'appInfoContact'
  | 'appInfoEmail'
  | 'appInfoWebsite'
  | 'appInfoFacebook'
  | 'appInfoYoutube'
  | 'appInfoInstagram'
  | 'appInfoMap';

export interface AppInfoFormField {
  /** Label and placeholder alike. */
  /** A text of the account table, read where the field is drawn. */
  label: AppInfoLabel;
  field: AppInfoTextField;
  keyboardType?: 'phone-pad' | 'email-address';
  /** The longest text the service keeps in the field. */
  limit: number;
}

/** The form's text fields in screen order; the name comes first, above the logo. */
export const APP_INFO_FORM_FIELDS: readonly AppInfoFormField[] = [
  { label: 'appInfoName', field: 'AppInf_Name', limit: FIELD_LIMITS.name },
  { label: 'appInfoWhatsApp', field: 'AppInf_WhatsAppNo', keyboardType: 'phone-pad', limit: FIELD_LIMITS.mobile },
  { label: 'appInfoContact', field: 'AppInf_ContactNo', keyboardType: 'phone-pad', limit: FIELD_LIMITS.mobile },
  { label: 'appInfoEmail', field: 'AppInf_EmailId', keyboardType: 'email-address', limit: FIELD_LIMITS.email },
  { label: 'appInfoWebsite', field: 'AppInf_Website', limit: FIELD_LIMITS.picture },
  { label: 'appInfoFacebook', field: 'AppInf_Facebook', limit: FIELD_LIMITS.picture },
  { label: 'appInfoYoutube', field: 'AppInf_Youtube', limit: FIELD_LIMITS.picture },
  { label: 'appInfoInstagram', field: 'AppInf_Instagram', limit: FIELD_LIMITS.picture },
  { label: 'appInfoMap', field: 'AppInf_Map', limit: FIELD_LIMITS.picture },
];

export type AppInfoTexts = Record<AppInfoTextField, string>;

export const EMPTY_APP_INFO_TEXTS: AppInfoTexts = {
  AppInf_Name: '',
  AppInf_WhatsAppNo: '',
  AppInf_ContactNo: '',
  AppInf_EmailId: '',
  AppInf_Website: '',
  AppInf_Facebook: '',
  AppInf_Youtube: '',
  AppInf_Instagram: '',
  AppInf_Map: '',
};

export function textsOfRecord(record: AppInfoRecord): AppInfoTexts {
  const texts = { ...EMPTY_APP_INFO_TEXTS };
  for (const key of Object.keys(texts) as AppInfoTextField[]) texts[key] = record[key];
  return texts;
}

/** Everything is sent as typed: the form makes no checks. */
export function appInformationOf(texts: AppInfoTexts, logo: string): AppInformation {
  return {
    name: texts.AppInf_Name,
    whatsAppNo: texts.AppInf_WhatsAppNo,
    contactNo: texts.AppInf_ContactNo,
    emailId: texts.AppInf_EmailId,
    website: texts.AppInf_Website,
    facebook: texts.AppInf_Facebook,
    youtube: texts.AppInf_Youtube,
    instagram: texts.AppInf_Instagram,
    map: texts.AppInf_Map,
    logo,
  };
}

export const APP_INFO_MESSAGES = {
  get saved() {
    return textOf('account', 'appInfoSaved');
  },
  get notSaved() {
    return textOf('account', 'appInfoNotSaved');
  },
  get somethingWrong() {
    return textOf('common', 'somethingWentWrong');
  },
  get uploadFailed() {
    return textOf('common', 'imageUploadFailed');
  },
};

export function saveButtonTitle(recordLoaded: boolean): string {
  return textOf('account', recordLoaded ? 'updateAppInfo' : 'addAppInfo');
}

export type AppInfoSaveOutcome = { saved: boolean; message: string | null };

/** An answer that is not XML says nothing; a failed request does. */
export function appInfoSaveOutcome(answer: IntegerAnswer): AppInfoSaveOutcome {
  switch (answer.kind) {
    case 'integer':
      return answer.value > 0
        ? { saved: true, message: APP_INFO_MESSAGES.saved }
        : { saved: false, message: APP_INFO_MESSAGES.notSaved };
    case 'unreadable':
      return { saved: false, message: null };
    case 'transportFailure':
      return { saved: false, message: APP_INFO_MESSAGES.somethingWrong };
  }
}
