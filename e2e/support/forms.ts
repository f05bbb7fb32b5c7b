import { randomBytes, randomInt } from 'node:crypto';
import { mkdir, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { expect, type Locator, type Page } from '@playwright/test';
import type { FormSubmission } from '../../demo-server/form-submissions';
import { appDefinition, type ModuleRecord } from './definitions';
import type { DemoPlatform, DemoResponse } from './fixtures';

/** Module ids of their own for each test: scripted answers are kept per module id. */
export const freshModuleId = () => randomInt(100_000, 999_999);

/** An app with these modules; in the side-menu layout the first one is the root screen. */
export function formsApp(id: string, modules: Record<string, unknown>[], layout = 'sidemenu') {
  return appDefinition(id, {
    name: 'Harbour Lane Bakery',
    style: { layout, navBarBgColor: '#6b3e26', navBarColor: '#ffffff' },
    modules: modules.map((module, order) => ({ icon: 'fa-envelope', order, ...module }) as ModuleRecord),
  });
}

/** The form bodies the demo platform kept for that app, oldest first. */
export async function submissions(demo: DemoPlatform, appId: string): Promise<FormSubmission[]> {
  const response = await fetch(`${demo.url}/__test/submissions?app=${appId}`);
  if (!response.ok) throw new Error(`submissions answered ${response.status}`);
  return (await response.json()) as FormSubmission[];
}

/** Waits for the next kept body of that app and gives it. */
export async function nextSubmission(
  demo: DemoPlatform,
  appId: string,
  count: number,
): Promise<FormSubmission> {
  await expect.poll(async () => (await submissions(demo, appId)).length).toBe(count);
  return (await submissions(demo, appId))[count - 1];
}

/** Makes the module's "submit" answer so: a body, or an envelope with a status or a dropped connection. */
export async function scriptSubmit(
  demo: DemoPlatform,
  type: string,
  moduleId: number,
  answer: { body: unknown } | { response: DemoResponse },
): Promise<void> {
  const dir = join(demo.fixturesDir, 'modules', type, String(moduleId));
  await mkdir(dir, { recursive: true });
  const file = join(dir, 'submit.json');
  const temporary = `${file}.${randomBytes(4).toString('hex')}.tmp`;
  await writeFile(temporary, JSON.stringify('body' in answer ? answer.body : { $response: answer.response }));
  await rename(temporary, file);
}

/** The native text field inside a form row. */
export const field = (screen: Locator, name: string) =>
  screen.locator(`[data-field="${name}"]`).locator('input, textarea');

export const errorLine = (screen: Locator, name: string) => screen.locator(`[data-error-for="${name}"]`);

/** Checks the open alert's texts and closes it with its one button. */
export async function closeAlert(page: Page, title: string, message: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText(title);
  await expect(alert.locator('.alert-message')).toHaveText(message);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}
