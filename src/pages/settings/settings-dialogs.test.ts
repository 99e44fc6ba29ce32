/*
 * Checks that markup in language texts becomes plain text, first in `alertText` alone and then in
 * the options of the account removal alert. The alert controller is a stub that records those
 * options, so no real alert opens.
 */
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LanguageLookup } from '../../services/language-lookup';
import { SettingsDialogs, alertText } from './settings-dialogs';

describe('alertText', () => {
  // White space between two paragraphs is swallowed with their tags, so the second case gives the
  // same single blank line as the first.
  it.each([
    ['<p>One.</p><p>Two.</p>', 'One.\n\nTwo.'],
    ['<p>One.</p>\n  <p class="x">Two.</p>', 'One.\n\nTwo.'],
    ['Line<br/>next<br>last', 'Line\nnext\nlast'],
    ['<b>Tom &amp; Jerry</b> &lt;3 &#39;x&#39;', "Tom & Jerry <3 'x'"],
    ['plain', 'plain'],
  ])('%j', (markup, text) => {
    expect(alertText(markup)).toBe(text);
  });
});

/** The built-in text of "removeaccountconfirm": two paragraphs of markup. */
const removeAccountConfirmText =
  '<p>Deleting your account is irreversible and will also remove all of your historical data.</p>' +
  "<p>If you are sure, enter your username below and press 'Delete'.</p>";

describe('SettingsDialogs.removeAccount', () => {
  it('shows the two paragraphs of the confirmation as text, without their tags', async () => {
    let options: Parameters<AlertController['create']>[0] | undefined;
    const alertCtrl = {
      create: async (o: Parameters<AlertController['create']>[0]) => {
        options = o;
        // `present` must exist because the dialog awaits it after `create`.
        return { present: async () => undefined };
      },
    } as unknown as Pick<AlertController, 'create'>;
    // Other keys come back unchanged, so only the confirmation text carries markup.
    const lm = { lmt: (key: string) => (key === 'removeaccountconfirm' ? removeAccountConfirmText : key) };
    await new SettingsDialogs(alertCtrl, lm as unknown as LanguageLookup).removeAccount(
      () => true,
      () => undefined,
    );
    const message = options?.message as string;
    expect(message).not.toMatch(/[<>]/);
    // One paragraph boundary becomes one '\n\n', so two paragraphs split into two parts.
    expect(message.split('\n\n')).toHaveLength(2);
    expect(options?.cssClass).toBe('alert-paragraphs');
  });
});
