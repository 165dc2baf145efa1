// The parameters of the routes listed beside this file, as the page that reads them takes
// them; `undefined` where the page takes none. The root stack's table joins every list.
import type { ListedRecord, SpmParams } from '../../shell/kit/navigation/routeParamParts';
import type { Contact } from '../model/contact';

export type ContactsParamList = {
  ContactPage: SpmParams | undefined;
  ContactsPage: SpmParams | undefined;
  AddContactPage: { contacts?: readonly Contact[] } | undefined;
  InviteWechatContactPage: { nickName?: string; contactId?: string } | undefined;
  /** `contacts`: the whole list, for the duplicate-name check. */
  ContactDetailPage: { contact?: Contact; contacts?: readonly Contact[] } | undefined;
  QrCodePage: { chooseName: string; is_self: boolean };
  RelationSelectionPage: undefined;
  /** The older mine grid sends `from` "medication"; the page does not read it. */
  MedicationReminderPage: { from?: string } | undefined;
  HealthPage: undefined;
  /** The whole health report record of the tapped row; the page reads `medical_id` and `date`. */
  HealthDetailPage: ListedRecord;
  LifeStoryPage: undefined;
  ConversationPage: undefined;
  DailyReportPage: undefined;
  TaxiLocationSettingPage: undefined;
  NightModePage: undefined;
};
