// What the page tells the user, as browser tests read it: the message table's texts, the banner, a dialog.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { AppPage } from './harness.ts';

/** The sample server's UI message texts by code. */
export const messages: Record<string, string> = JSON.parse(
  readFileSync(resolve(import.meta.dirname, '..', '..', 'server', 'fixtures', 'uiMessages.json'), 'utf8'));

/** Waits until the banner holds the text. */
export const bannerText = (page: AppPage, text: string) =>
  page.waitForFunction((t) => document.querySelector('#messageWrap')?.textContent?.includes(t), text);

/** The dialog's text, then the dialog closed. */
export async function dialogText(page: AppPage): Promise<string> {
  const body = page.locator('.bootbox .bootbox-body').last();
  await body.waitFor();
  const text = (await body.textContent()) ?? '';
  await page.locator('.bootbox button').last().click();
  await page.waitForSelector('.bootbox', { state: 'detached' });
  return text;
}
