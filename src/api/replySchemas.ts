import * as v from 'valibot';

import type {
  ChoiceItem,
  FileEntry,
  FormSummary,
  FormTypeEntry,
  NotificationItem,
  StudentFormRecord,
  SubFormSummary,
  UserRecord,
} from './records';
import { idNumber, listOf, opt, orMissing, replyShape, type Schema } from './replyCheck';

// The records the app reads, as checks. Records are loose: fields the app does not read pass
// through untouched. An entry of a list that does not fit is left out of the list; a record that
// is the whole payload and does not fit makes the reply a failure.

const text = v.string();
/** A state or a role: a number, or a text of digits read as that number. */
const count = idNumber;
/** A count the server may send as a number or as a text (read as a number, maybe NaN). */
const countLike = v.pipe(v.union([v.number(), v.string()]), v.transform(Number));
/**
 * A counter of forms (`done`, `undone`): a number or a text of digits; anything else reads as 0,
 * so that an odd counter never costs the student her sign-in.
 */
const counter: Schema<number> = v.pipe(
  v.unknown(),
  v.transform((value) => {
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    if (typeof value === 'string' && /^\s*-?\d{1,15}\s*$/.test(value)) return Number(value);
    return 0;
  }),
);

const userRecord: Schema<UserRecord> = v.looseObject({
  id: opt(idNumber),
  username: opt(text),
  token: opt(text),
  deviceToken: opt(text),
  universityId: opt(v.union([v.number(), v.string()])),
  name: opt(text),
  surname: opt(text),
  email: opt(text),
  // A role of another kind is left out rather than failing the sign-in.
  rolId: orMissing(count),
  title: opt(text),
});

export const choiceItem: Schema<ChoiceItem> = v.looseObject({
  id: idNumber,
  name: text,
  surname: opt(text),
  image: opt(text),
});

export const formTypeEntry: Schema<FormTypeEntry> = v.looseObject({
  id: idNumber,
  key: text,
  name: text,
  image: opt(text),
  parentId: idNumber,
});

const named = v.looseObject({ id: idNumber, name: opt(text) });
const person = v.looseObject({ id: idNumber, name: opt(text), surname: opt(text) });

const summaryFields = {
  id: idNumber,
  acceptState: count,
  formType: idNumber,
  rejectText: v.nullish(text),
  teacherNote: v.nullish(text),
  clinic: v.nullish(named),
  lesson: v.nullish(named),
  teacher: v.nullish(person),
};

const formSummary: Schema<FormSummary> = v.looseObject(summaryFields);

export const fileEntry: Schema<FileEntry> = v.looseObject({
  id: idNumber,
  name: text,
  orjinName: opt(text),
});

export const subFormSummary: Schema<SubFormSummary> = v.looseObject({
  id: idNumber,
  formDataDO: v.nullish(v.looseObject({ dataObj: v.nullish(text) })),
});

const notificationItem: Schema<NotificationItem> = v.looseObject({
  id: idNumber,
  form_id: opt(idNumber),
  studentFormId: idNumber,
  studentFormDO: v.nullish(v.looseObject({ parentId: opt(idNumber), formType: opt(idNumber) })),
  formsDO: v.nullish(v.looseObject({ key: opt(text) })),
  formState: opt(count),
  isSeen: opt(count),
  icerik: opt(text),
  formName: opt(text),
  text: opt(text),
  createAt: opt(text),
});

/** A saved document: JSON text of a list (pages, or a sub-form's fields), read into that list. */
const documentText = v.union([
  v.array(v.unknown()),
  v.pipe(
    v.string(),
    v.rawTransform(({ dataset, addIssue, NEVER }) => {
      try {
        const parsed: unknown = JSON.parse(dataset.value);
        if (Array.isArray(parsed)) return parsed;
      } catch {
        // Reported below as the same issue as a document of another shape.
      }
      addIssue({ message: 'document is not JSON text of a list' });
      return NEVER;
    }),
  ),
]);

/** The form read for correction or reading: its document and its placement must be there. */
export const formForCorrection: Schema<StudentFormRecord> = v.looseObject({
  ...summaryFields,
  parentId: opt(idNumber),
  lessonId: opt(idNumber),
  clinicId: opt(idNumber),
  teacherId: opt(idNumber),
  formDataDO: v.looseObject({ id: opt(idNumber), dataObj: documentText }),
  clinic: named,
  lesson: named,
  teacher: person,
});

/** The holder of a form's files: only its two lists are read. */
const formWithFiles = v.looseObject({
  formImageDOList: opt(listOf(fileEntry)),
  formDocumentDOList: opt(listOf(fileEntry)),
});

const accountData = {
  user: opt(userRecord),
  lessonList: opt(listOf(choiceItem)),
  teacherList: opt(listOf(choiceItem)),
  clinicDOList: opt(listOf(choiceItem)),
  done: opt(counter),
  undone: opt(counter),
};

/** The payload of each reply the app reads, by endpoint. */
export const Replies = {
  signIn: replyShape(
    opt(v.looseObject({ ...accountData, formsDOList: opt(listOf(formTypeEntry)) })),
  ),
  userData: replyShape(opt(v.looseObject(accountData))),
  universities: replyShape(opt(listOf(choiceItem))),
  /** The reset's payload is not needed; one that does not fit is left out. */
  resetPassword: replyShape(orMissing(userRecord)),
  notifications: replyShape(opt(listOf(notificationItem))),
  formTypes: replyShape(opt(listOf(formTypeEntry))),
  formList: replyShape(
    opt(v.looseObject({ studentFormDOList: opt(listOf(formSummary)) })),
    // Only the length of the sub-form list is used; anything else counts as none.
    orMissing(v.looseObject({ subFormsDOList: orMissing(v.array(v.unknown())) })),
  ),
  formSearch: replyShape(
    opt(v.looseObject({ count: opt(countLike), studentFormDOList: opt(listOf(formSummary)) })),
  ),
  formDetail: replyShape(v.looseObject({ studentFormDO: formForCorrection })),
  /** A form read only for its document (an outbox look-up): nothing else of it must be there. */
  formDocument: replyShape(
    v.looseObject({
      studentFormDO: v.looseObject({ formDataDO: v.looseObject({ dataObj: documentText }) }),
    }),
  ),
  fileList: replyShape(v.looseObject({ studentFormDO: formWithFiles })),
  upload: replyShape(fileEntry),
  subForms: replyShape(
    opt(
      v.looseObject({
        subStudentFormDOList: opt(listOf(subFormSummary)),
        formsDOList: v.nullish(listOf(formTypeEntry)),
      }),
    ),
  ),
};
