import { getUrlLauncher } from '../../platform/url_launcher';
import { isIOS } from '../../platform/device';
import { enc } from '../../data_layer/const/Constants';
import { bareMailLink, mailLink, smsLink, telLink, whatsAppLink } from '../../data_layer/utils/contact_links';
import { showFailure } from '../component/block/failure_reporter';

export const TEL_FAILED = 'Impossibile rispondere via telefono';
export const SMS_FAILED = 'Impossibile rispondere via sms';
export const MAIL_FAILED = 'Impossibile rispondere via email';

/** Opens the link when some app can; false when none can (or there is no link). */
async function open(link: string | null): Promise<boolean> {
  if (link == null) return false;
  const launcher = getUrlLauncher();
  if (!(await launcher.canLaunch(link))) return false;
  await launcher.launch(link);
  return true;
}

/**
 * Answering a customer from the phone's own apps. A missing app (or a number or address that
 * can't go into a link) ends in a toast; only WhatsApp fails towards the caller. Errors of the
 * launcher itself are passed on.
 */
export const UserActionsCommon = {
  async launchTel(number: string): Promise<void> {
    if (!(await open(telLink(number)))) showFailure(null, { text: TEL_FAILED, as: 'toast' });
  },

  async launchSms(number: string, body: string): Promise<void> {
    if (!(await open(smsLink(number, body, isIOS())))) showFailure(null, { text: SMS_FAILED, as: 'toast' });
  },

  /** Tries the full link, then the bare address. */
  async launchMail(address: string, subject: string, body: string): Promise<void> {
    if (await open(mailLink(address, subject, body))) return;
    if (await open(bareMailLink(address))) return;
    showFailure(null, { text: MAIL_FAILED, as: 'toast' });
  },

  async launchWhatsApp(number: string, text: string): Promise<void> {
    const link = whatsAppLink(number, text);
    if (await open(link)) return;
    throw new Error(`Could not launch ${link ?? `whatsapp://send?phone=${enc(number)}&text=${enc(text)}`}`);
  },
};
