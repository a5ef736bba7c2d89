/*
 * Gives the shape of the app's store and its starting values. `initialState` is both the state
 * before any action and the measure of an emptied store after a sign-out, so a new field belongs
 * in the interface and in that function alike.
 */
import type {
  ChoiceItem,
  FileEntry,
  FormSummary,
  FormTypeEntry,
  NotificationItem,
  OfflineFormRow,
  StoredUserRecord,
  StudentFormRecord,
  SubFormSummary,
  UserRecord,
} from '@/api/records';
import { settings } from '@/settings';
import type { Id, StoreForm } from './actions';

export interface StoreState {
  isLoading: boolean;
  isLoginSuccess: boolean;
  pushAppId: string;
  token: string;
  deviceToken: string;
  /**
   * An empty object until a user record is set.
   */
  userObj: UserRecord | StoredUserRecord;
  forms: FormSummary[];
  dynamicforms: SubFormSummary[];
  notifications: NotificationItem[];
  form: StoreForm;
  rejectTextObj: Record<string, string>;
  /**
   * The `Record<string, never>` half of the type admits the empty object that stands for no
   * record.
   */
  studentformdo: StudentFormRecord | Record<string, never>;
  /**
   * Replies append to `images` and `documents`, so file workers first ask
   * `filesBelongToShownForm`.
   */
  images: FileEntry[];
  documents: FileEntry[];
  offlineforms: OfflineFormRow[];
  formtypes: FormTypeEntry[];
  subformtypes: FormTypeEntry[];
  lessons: ChoiceItem[];
  teachers: ChoiceItem[];
  clinics: ChoiceItem[];
  universities: ChoiceItem[];
  choosenclinic: Id;
  choosenlesson: Id;
  choosenteacher: Id;
  done: number;
  undone: number;
  subFormCount: number;
  /** The student whose kept forms `offlineforms` holds and the outbox sends ('' when none). */
  outboxOwner: string;
}

/**
 * Builds new arrays and objects on each call, so two states never share a list.
 */
export function initialState(): StoreState {
  return {
    isLoading: false,
    isLoginSuccess: false,
    pushAppId: settings.pushAppId,
    token: '',
    deviceToken: '',
    userObj: {},
    forms: [],
    dynamicforms: [],
    notifications: [],
    form: {},
    rejectTextObj: {},
    studentformdo: {},
    images: [],
    documents: [],
    offlineforms: [],
    formtypes: [],
    subformtypes: [],
    lessons: [],
    teachers: [],
    clinics: [],
    universities: [],
    choosenclinic: 0,
    choosenlesson: 0,
    choosenteacher: 0,
    done: 0,
    undone: 0,
    subFormCount: 0,
    outboxOwner: '',
  };
}
