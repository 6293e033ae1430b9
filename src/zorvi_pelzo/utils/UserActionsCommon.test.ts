import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingUrlLauncher, setUrlLauncher, type UrlLauncher } from '../../platform/url_launcher';
import { RecordingToaster, setToaster } from '../../platform/toast';
import { FakeDevice, setDevice } from '../../platform/device';
import { UserActionsCommon } from './UserActionsCommon';

let launcher: RecordingUrlLauncher;
let toasts: RecordingToaster;

beforeEach(() => {
  launcher = new RecordingUrlLauncher();
  toasts = new RecordingToaster();
  setUrlLauncher(launcher);
  setToaster(toasts);
  // Not iOS by default; the platform decides the separator before an SMS body.
  setDevice(new FakeDevice(false));
});
afterEach(() => {
  setToaster(null);
  setDevice(null);
});

const nothingOpens = () => false;

describe('contact actions with an app that opens the link', () => {
  // The expected links show the clean-up: spaces leave the phone number, and in the texts a space
  // becomes %20 and "#" becomes %23, which would otherwise start a URL fragment. A WhatsApp number
  // without a country code gets +39.
  it.each<[string, () => Promise<void>, string]>([
    ['call', () => UserActionsCommon.launchTel('333 123 4567'), 'tel:3331234567'],
    [
      'sms',
      () => UserActionsCommon.launchSms('3331234567', 'Risposta ordine #15'),
      'sms:3331234567?body=Risposta%20ordine%20%2315',
    ],
    [
      'mail',
      () => UserActionsCommon.launchMail('anna@example.test', 'Risposta Commento #3', ''),
      'mailto:anna@example.test?subject=Risposta%20Commento%20%233&body=',
    ],
    [
      'whatsapp',
      () => UserActionsCommon.launchWhatsApp('3331234567', ''),
      'whatsapp://send?phone=+393331234567&text=',
    ],
  ])('%s opens %s', async (_name, action, link) => {
    await action();
    expect(launcher.launched).toEqual([link]);
    expect(toasts.shown).toEqual([]);
  });

  it('puts "&" before the SMS body on iOS', async () => {
    // Replaces the device set before the test; the action asks for the platform at each call.
    setDevice(new FakeDevice(true));
    await UserActionsCommon.launchSms('3331234567', 'Risposta Prenotazione #9');
    expect(launcher.launched).toEqual(['sms:3331234567&body=Risposta%20Prenotazione%20%239']);
  });
});

describe('contact actions that cannot open', () => {
  it.each<[string, () => Promise<void>, string]>([
    [
      'call without an app',
      () => UserActionsCommon.launchTel('3331234567'),
      'Impossibile rispondere via telefono',
    ],
    [
      'sms without an app',
      () => UserActionsCommon.launchSms('3331234567', 'x'),
      'Impossibile rispondere via sms',
    ],
    [
      'mail without an app',
      () => UserActionsCommon.launchMail('anna@example.test', 's', 'b'),
      'Impossibile rispondere via email',
    ],
  ])('%s shows its toast', async (_name, action, toast) => {
    // The launcher now declines each link, so `launch` is not reached. Mail shows a single toast
    // although it tries two links.
    launcher.launchable = nothingOpens;
    await action();
    expect(launcher.launched).toEqual([]);
    expect(toasts.shown).toEqual([toast]);
  });

  // The launcher is left willing, so the refusal comes from the link itself: characters such as
  // "?" would let the number or address add parts of its own to the link. For mail the bare
  // address has to be refused as well, or the fallback would open it.
  it.each<[string, () => Promise<void>, string]>([
    [
      'a number with letters',
      () => UserActionsCommon.launchTel('333 CALL ME'),
      'Impossibile rispondere via telefono',
    ],
    [
      'a number carrying its own body',
      () => UserActionsCommon.launchSms('333?body=altro', 'x'),
      'Impossibile rispondere via sms',
    ],
    [
      'an address adding recipients',
      () => UserActionsCommon.launchMail('a@b.test?cc=c@d.test', 's', 'b'),
      'Impossibile rispondere via email',
    ],
  ])('%s is refused with the toast, even though an app could open it', async (_name, action, toast) => {
    await action();
    expect(launcher.launched).toEqual([]);
    expect(toasts.shown).toEqual([toast]);
  });

  it('falls back to the bare address when the full mail link is refused', async () => {
    // Declines the link with subject and body, which contains "?", and accepts the bare one.
    launcher.launchable = (url) => !url.includes('?');
    await UserActionsCommon.launchMail('anna@example.test', 'Risposta Prenotazione #7', '');
    expect(launcher.launched).toEqual(['mailto:anna@example.test']);
    expect(toasts.shown).toEqual([]);
  });

  it('fails WhatsApp without an app, naming the link, with no toast', async () => {
    launcher.launchable = nothingOpens;
    // A number with its own country code keeps it: +41 stays and no +39 is added.
    await expect(UserActionsCommon.launchWhatsApp('+41 79 1234567', 'Ciao')).rejects.toThrow(
      'Could not launch whatsapp://send?phone=+41791234567&text=Ciao',
    );
    await expect(UserActionsCommon.launchWhatsApp('333 abc', 'Ciao')).rejects.toThrow(/^Could not launch /);
    expect(toasts.shown).toEqual([]);
  });

  it('passes on a failure of the launcher itself', async () => {
    // Says it can open the link and then fails. Nothing on the way catches the error, so it
    // reaches the caller and the line showing the toast is not run.
    const broken: UrlLauncher = {
      canLaunch: async () => true,
      launch: async () => {
        throw new Error('platform failure');
      },
    };
    setUrlLauncher(broken);
    await expect(UserActionsCommon.launchTel('3331234567')).rejects.toThrow('platform failure');
    expect(toasts.shown).toEqual([]);
  });
});
