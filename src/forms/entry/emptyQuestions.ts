import { decideForm } from '@/forms/catalogue/registry';
import { isPagedDefinition, type FormPage } from '@/forms/catalogue/types';
import { convertLoadedForm } from './conversion';
import { emptyQuestions, pageProgress, type EmptyQuestions } from './pager/pageProgress';

/**
 * The empty questions of a saved main form, read the way the form is opened: by its type's
 * definition, page by page. Null when the catalogue has no paged definition of that key.
 */
export function emptyQuestionsOfSaved(
  formKey: string,
  savedPages: readonly unknown[],
): EmptyQuestions | null {
  const definition = decideForm(formKey);
  if (!definition || !isPagedDefinition(definition)) return null;
  const { values } = convertLoadedForm(definition, { dataObj: [...savedPages] });
  return emptyQuestions(pageProgress(definition as FormPage[], values));
}
