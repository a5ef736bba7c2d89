import type { APIRequestContext, Page } from '@playwright/test';

import { startNewForm, type StudentSession } from '../fixtures';

// The form the outbox's browser tests keep and send, and how many copies of it a server holds.

export const KEPT_FORM = {
  type: 1,
  key: 'DogumSonu',
  title: 'Doğum Sonu Dönem Veri Toplama Formu',
  field: 'gozlemHastaAdi',
};

/** A new form of that type with `value` typed in its first field. */
export async function startKeptForm(page: Page, value: string): Promise<void> {
  await startNewForm(page, KEPT_FORM.title);
  await page.getByTestId(`field-${KEPT_FORM.field}`).fill(value);
}

/** How many of the student's forms on the server at `origin` carry `value` in the first field. */
export async function serverCopies(
  request: APIRequestContext,
  origin: string,
  s: StudentSession,
  value: string,
): Promise<number> {
  const list = await request.get(
    `${origin}/api/formlist/GetFormListByFormType?token=${s.token}&typeId=${KEPT_FORM.type}&page=1&access_state=`,
  );
  const forms = ((await list.json()).data.studentFormDOList ?? []) as { id: number }[];
  let copies = 0;
  for (const form of forms) {
    const detail = await request.get(
      `${origin}/api/ApiFormActions/Edit?token=${s.token}&id=${form.id}`,
    );
    const text = String((await detail.json()).data?.studentFormDO?.formDataDO?.dataObj ?? '');
    if (text.includes(value)) copies += 1;
  }
  return copies;
}
