/** The content every user reads and administrators keep: app information, FAQ, useful links. */
import {
  decodeAppInfo,
  decodeFaqEntry,
  decodeUsefulLink,
  type AppInfoRecord,
  type FaqEntry,
  type UsefulLinkRecord,
} from '../../models/content';
import { requestInteger, requestList, type IntegerAnswer, type ListAnswer } from './client';

/** The app information records; the first is the one in use. */
export function getAboutApp(userId: number): Promise<ListAnswer<AppInfoRecord>> {
  return requestList('getAboutApp', { Id: userId }, decodeAppInfo);
}

export interface AppInformation {
  name: string;
  whatsAppNo: string;
  contactNo: string;
  emailId: string;
  website: string;
  facebook: string;
  youtube: string;
  instagram: string;
  map: string;
  /** The uploaded logo's name, or the stored logo as loaded; "" for none. */
  logo: string;
}

/** Saves the app information; the service keeps one current record, so the id is always 0. */
export function addAppInformation(info: AppInformation, userId: number): Promise<IntegerAnswer> {
  return requestInteger('addAppinformation', {
    Name: info.name,
    WhatsAppNo: info.whatsAppNo,
    ContactNo: info.contactNo,
    EmailId: info.emailId,
    Website: info.website,
    Facebook: info.facebook,
    Youtube: info.youtube,
    Instagram: info.instagram,
    Map: info.map,
    Logo: info.logo,
    Status: '1',
    CreatedBy: userId,
    Id: '0',
  });
}

export function getFaq(userId: number): Promise<ListAnswer<FaqEntry>> {
  return requestList('getFaq', { Id: userId }, decodeFaqEntry);
}

export interface NewFaq {
  question: string;
  answer: string;
  /** Place number of the new entry. */
  order: number;
}

export function addFaq(faq: NewFaq, userId: number): Promise<IntegerAnswer> {
  return requestInteger('addFaq', {
    Id: '0',
    CreatedBy: userId,
    Name: faq.question,
    Desc: faq.answer,
    Status: '1',
    Order: String(faq.order),
  });
}

/** The useful-link texts; a lone record not wrapped in a list counts as a list of one. */
export function getPolicy(userId: number): Promise<ListAnswer<UsefulLinkRecord>> {
  return requestList('getPolicy', { Id: userId }, decodeUsefulLink, { acceptSingle: true });
}
