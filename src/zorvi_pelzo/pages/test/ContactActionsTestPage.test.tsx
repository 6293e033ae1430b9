/*
 * Clicks the buttons of the contact actions page as a user would and judges each outcome by what
 * the page shows: the list of opened links, the toasts and the alert. Contact 15 is the
 * well-formed one, contact 16 the one to be refused. Most tests start from setup; the last renders
 * directly because it needs unmount.
 */
import { describe, expect, it } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import ContactActionsTestPage from './ContactActionsTestPage';
import { getUrlLauncher, RecordingUrlLauncher } from '../../../platform/url_launcher';

function setup() {
  const user = userEvent.setup();
  render(<ContactActionsTestPage />);
  // Both contacts have buttons of the same names, so a query over the whole screen would find two
  // and throw. The region name picks one contact.
  const contact = (id: number) => within(screen.getByRole('region', { name: `Ordine #${id}` }));
  // A function, so that the list is read after the clicks. queryAllByRole gives an empty array
  // when there are no items, which lets a test expect [].
  const links = () =>
    within(screen.getByRole('list', { name: 'Link aperti' }))
      .queryAllByRole('listitem')
      .map((li) => li.textContent);
  return { user, contact, links };
}

describe('contact actions page', () => {
  it('opens the four links of a contact', async () => {
    const { user, contact, links } = setup();
    for (const name of ['Chiama', 'SMS', 'Email', 'WhatsApp']) {
      await user.click(contact(15).getByRole('button', { name }));
    }
    // Links appear in click order. The subject "Risposta ordine #15" is percent-encoded: each
    // space becomes %20 and "#" becomes %23, as a bare "#" would start a fragment.
    expect(links()).toEqual([
      'tel:3331234567',
      'sms:3331234567?body=Risposta%20ordine%20%2315',
      'mailto:mario.rossi@example.test?subject=Risposta%20ordine%20%2315&body=',
      'whatsapp://send?phone=+393331234567&text=',
    ]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('writes the SMS body after "&" on iOS', async () => {
    const { user, contact, links } = setup();
    await user.click(screen.getByRole('checkbox', { name: 'iOS' }));
    await user.click(contact(15).getByRole('button', { name: 'SMS' }));
    // Same number and text as in the test above; only the separator before "body" changes, from
    // "?" to "&".
    expect(links()).toEqual(['sms:3331234567&body=Risposta%20ordine%20%2315']);
  });

  it.each([
    ['Chiama', 'Impossibile rispondere via telefono'],
    ['SMS', 'Impossibile rispondere via sms'],
    ['Email', 'Impossibile rispondere via email'],
  ])('refuses %s on a malformed contact with its toast', async (button, toast) => {
    const { user, contact, links } = setup();
    await user.click(contact(16).getByRole('button', { name: button }));
    expect(await screen.findByText(toast)).toBeInTheDocument();
    expect(links()).toEqual([]);
  });

  it('shows the toast when no app can call, and the failure of WhatsApp without a toast', async () => {
    const { user, contact, links } = setup();
    // The number of contact 15 is valid, so the refusal below can only come from the launcher.
    await user.click(screen.getByRole('checkbox', { name: 'Nessuna app disponibile' }));
    await user.click(contact(15).getByRole('button', { name: 'Chiama' }));
    expect(await screen.findByText('Impossibile rispondere via telefono')).toBeInTheDocument();

    await user.click(contact(15).getByRole('button', { name: 'WhatsApp' }));
    // The alert holds the message of an error thrown by the action, which the page catches.
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Could not launch whatsapp://send?phone=+393331234567&text=',
    );
    expect(links()).toEqual([]);
  });

  it('puts the previous launcher back when it leaves', () => {
    // Taken before rendering, because the page swaps the launcher as it mounts. The last check
    // compares identity, not content.
    const before = getUrlLauncher();
    const { unmount } = render(<ContactActionsTestPage />);
    expect(getUrlLauncher()).toBeInstanceOf(RecordingUrlLauncher);
    unmount();
    expect(getUrlLauncher()).toBe(before);
  });
});
