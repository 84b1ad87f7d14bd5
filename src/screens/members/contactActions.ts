/*
 * Carries out one tap on a contact's action bar: it opens a link, shares a text or calls back to
 * the screen. The links and the shared text come from the contact rules, so this code only picks
 * the action and waits for it.
 */
import type { MemberSummary } from '../../models/member';
import { showAlert } from '../../platform/alerts';
import { openLink } from '../../platform/links';
import { shareText } from '../../platform/share';
import { WhatsAppChatUrl } from '../../services/ServiceSettings';
import type { ContactAction } from './ContactRow';
import { dialerLink, mailLink, shareContent, whatsAppLink } from './contactsRules';
import { textOf } from '../../i18n';

/** What a button of a contact's action bar does; "details" is the screen's to open. */
export async function runContactAction(
  action: ContactAction,
  member: MemberSummary,
  openDetails: (memberId: number) => void,
): Promise<void> {
  switch (action) {
    case 'call':
      await openLink(dialerLink(member.number));
      return;
    case 'email':
      // Without an email address the tap ends here, with no message.
      if (member.email) await openLink(mailLink(member.email));
      return;
    case 'whatsapp':
      // A falsy answer means the chat did not open, so the user gets an alert.
      if (!(await openLink(whatsAppLink(WhatsAppChatUrl, member.number)))) {
        showAlert(textOf('common', 'error'), textOf('events', 'noWhatsApp'));
      }
      return;
    case 'share':
      await shareText(shareContent(member));
      return;
    case 'details':
      openDetails(member.id);
      return;
  }
}
