// Contacts: the robot's contact book, adding a contact with its invitation, and a
// contact's details; the older contact list with its relation picker and QR page; the
// care records (medication, health, life story, taxi places).
// One entry per screen: its route and the loader of its module.
import type { ScreenEntry } from '../../shell/kit/navigation/screenEntry';

export const contactsScreens: readonly ScreenEntry[] = [
  { name: 'ContactsPage', load: () => import('./ContactsPage/ContactsPage').then((m) => m.ContactsPage) },
  { name: 'AddContactPage', load: () => import('./AddContactPage/AddContactPage').then((m) => m.AddContactPage) },
  { name: 'InviteWechatContactPage', load: () => import('./InviteWechatContactPage/InviteWechatContactPage').then((m) => m.InviteWechatContactPage) },
  { name: 'ContactDetailPage', load: () => import('./ContactDetailPage/ContactDetailPage').then((m) => m.ContactDetailPage) },
  { name: 'ContactPage', load: () => import('./ContactPage/ContactPage').then((m) => m.ContactPage) },
  { name: 'RelationSelectionPage', load: () => import('./RelationSelectionPage/RelationSelectionPage').then((m) => m.RelationSelectionPage) },
  { name: 'QrCodePage', load: () => import('./QrCodePage/QrCodePage').then((m) => m.QrCodePage) },
  { name: 'TaxiLocationSettingPage', load: () => import('../care/screens/TaxiLocationSettingPage/TaxiLocationSettingPage').then((m) => m.TaxiLocationSettingPage) },
  { name: 'HealthPage', load: () => import('../care/screens/HealthPage/HealthPage').then((m) => m.HealthPage) },
  { name: 'HealthDetailPage', load: () => import('../care/screens/HealthDetailPage/HealthDetailPage').then((m) => m.HealthDetailPage) },
  { name: 'LifeStoryPage', load: () => import('../care/screens/LifeStoryPage/LifeStoryPage').then((m) => m.LifeStoryPage) },
  { name: 'ConversationPage', load: () => import('../care/screens/ConversationPage/ConversationPage').then((m) => m.ConversationPage) },
  { name: 'DailyReportPage', load: () => import('../care/screens/DailyReportPage/DailyReportPage').then((m) => m.DailyReportPage) },
  { name: 'MedicationReminderPage', load: () => import('../care/screens/MedicationReminderPage/MedicationReminderPage').then((m) => m.MedicationReminderPage) },
  { name: 'NightModePage', load: () => import('../care/screens/NightModePage/NightModePage').then((m) => m.NightModePage) },
];
