/**
 * Every operation of the remote service. Keys, method names and codes are
 * part of the wire format: keep their spelling.
 */
export type AnswerKind = 'json' | 'integer';

/**
 * Describes how one operation is called and how its answer is to be read. Entries can share a
 * method and differ by code alone, as addMember and updateMember do with 1 and 2.
 */
export interface ServiceEndpoint {
  /**
   * A code has meaning only together with its method: 8 is sent for both Login and the upcoming
   * events of Get_EventList.
   */
  method: string;
  /** Operation code sent as `OT`; none for methods that take no code. */
  OT: number | null;
  /**
   * In the table below, login and the reading operations answer with json, while those that
   * insert, update or delete answer with an integer.
   */
  answer: AnswerKind;
  /** Whether the request carries `Content-Type: application/json`. */
  jsonHeader: boolean;
}

/**
 * The declared return type widens each entry to ServiceEndpoint, so method and OT are a plain
 * string and number or null to callers, not literals.
 */
function endpoint(method: string, OT: number | null, answer: AnswerKind, jsonHeader: boolean): ServiceEndpoint {
  return { method, OT, answer, jsonHeader };
}

/**
 * The header flag is set per entry and cannot be derived from the method: getCalendarEvent sends
 * it, the other Get_EventList entries do not. satisfies checks each entry's shape yet keeps the
 * exact keys.
 */
export const ServiceEndpoints = {
  login: endpoint('Login', 8, 'json', true),
  registration: endpoint('UserRegistration_Insert', 1, 'integer', true),
  registrationUpdate: endpoint('UserRegistration_Insert', 2, 'integer', true),
  addMember: endpoint('Member_Insert', 1, 'integer', true),
  updateMember: endpoint('Member_Insert', 2, 'integer', true),
  addGroup: endpoint('Group_Insert', 1, 'integer', false),
  updateGroup: endpoint('Group_Insert', 2, 'integer', false),
  deleteGroup: endpoint('Group_Insert', 3, 'integer', false),
  addjobType: endpoint('JobType_Insert', 1, 'integer', false),
  addRelations: endpoint('Relation_Insert', 1, 'integer', false),
  addAppinformation: endpoint('AppInfo_Insert', 1, 'integer', true),
  addFaq: endpoint('FAQ_Insert', 1, 'integer', true),
  getuserbyid: endpoint('UserRegistration_Get', 5, 'json', true),
  getuserlist: endpoint('UserRegistration_Get', 4, 'json', true),
  getTodayEvent: endpoint('Get_EventList', 9, 'json', false),
  getUpcomingEvent: endpoint('Get_EventList', 8, 'json', false),
  getbirthdayList: endpoint('Get_EventList', 16, 'json', false),
  getAniversaryList: endpoint('Get_EventList', 17, 'json', false),
  getGroupslist: endpoint('Group_Get', 7, 'json', false),
  getgroupdropdown: endpoint('Group_Get', 6, 'json', false),
  getCitydata: endpoint('City_Get', 4, 'json', false),
  getNotification: endpoint('Notification_Get', 4, 'json', false),
  getAllJobTytpes: endpoint('JobType_Get', 4, 'json', false),
  getAllrelations: endpoint('Relation_Get', 4, 'json', false),
  getAboutApp: endpoint('AppInfo_Get', 4, 'json', false),
  getAllMembers: endpoint('Member_Get', 10, 'json', false),
  addOrRemovefav: endpoint('Member_FavourateUpdate', 14, 'integer', true),
  removecontact: endpoint('Member_FavourateUpdate', 3, 'integer', true),
  getMemberById: endpoint('Member_Get', 5, 'json', false),
  addEvent: endpoint('Event_Insert', 1, 'integer', false),
  getCalendarEvent: endpoint('Get_EventList', 15, 'json', true),
  addFeedback: endpoint('Feedback_Insert', 1, 'integer', false),
  updateFeedback: endpoint('Feedback_Insert', 2, 'integer', false),
  getfeedbacksbyId: endpoint('Feedback_Get', 5, 'json', false),
  getAllEvents: endpoint('Event_Get', 4, 'json', false),
  getPolicy: endpoint('UsefulLink_Get', 4, 'json', true),
  getFaq: endpoint('FAQ_Get', 4, 'json', true),
  updatepassword: endpoint('ChangePassword', null, 'integer', true),
} as const satisfies Record<string, ServiceEndpoint>;

/**
 * Derived from the table, so adding an entry extends this union and a misspelt key fails to
 * compile.
 */
export type EndpointKey = keyof typeof ServiceEndpoints;
