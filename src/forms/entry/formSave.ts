import {
  saveDynamicForm,
  setClinicToForm,
  setIsLoading,
  setLessonToForm,
  setTeacherToForm,
  stSaveForm,
  stSetForm,
  stSetOfflineForm,
  stUpdateForm,
  type AppAction,
} from '../../core/actions';
import { watchCreateOutcome } from '../../core/formOutcomes';
import type { NavigationHandle } from '../../core/navigationHandle';
import type { StoreState } from '../../core/state';
import type { FormSaveRequest, OfflineFormRow, StudentFormRecord } from '../../api/records';
import type { AlertButton } from '../../platform/alert.types';
import type { NetworkState } from '../../platform/network.types';
import { discardDraft } from '../../storage/drafts';
import type { DbRecord } from '../../storage/LocalDb';
import type { FormDefinition } from '../catalogue/types';
import type { FormValues } from './formValues';
import {
  buildCreateRequest,
  buildOfflineRow,
  buildSubFormRequest,
  buildUpdateRequest,
  choosePlacement,
  fillForCreate,
  fillForUpdate,
  fillSubForm,
  isSubFormName,
} from './saveRequests';

// What "Kaydet" does: a new form or sub-form goes to the server when there is a connection and
// into the local table when there is not; a corrected form goes back to the server, online only.

export const OFFLINE_SAVED_TITLE = 'UYARI';
export const OFFLINE_SAVED_MESSAGE = 'Formunuz Kaydedildi';
export const OFFLINE_UPDATE_MESSAGE = 'Offline olarak form güncellenemez.';
export const OFFLINE_SAVE_FAILED_MESSAGE =
  'Form cihaza kaydedilemedi. Formunuz ekranda duruyor; lütfen tekrar kaydetmeyi deneyin.';
const OK: AlertButton[] = [{ text: 'Tamam' }];

export interface FormMainParams {
  type?: number | string;
  formName?: string;
  clinicId?: number | string;
  lessonId?: number | string;
  teacherId?: number | string;
  formId?: number | string;
  offlineFormId?: number | string;
  parent_id?: number | string;
  formTypeId?: number | string;
  ebeTaniValues?: string[];
  clean?: unknown;
}

export interface SaveContext {
  params: FormMainParams;
  formName: string;
  working: FormDefinition;
  getState(): StoreState;
  dispatch(action: AppAction): void;
  navigation: NavigationHandle;
  fetchNetworkState(): Promise<NetworkState>;
  showAlert(title: string, message?: string, buttons?: AlertButton[]): void;
  insertNow(table: string, record: DbRecord): Promise<boolean>;
  deleteNow(table: string, where: DbRecord): Promise<boolean>;
  now(): Date;
  /** The draft this form is kept in, dropped once the form is saved. */
  draftKey?: string;
}

/** How a save ended for the screen: whether "Kaydet" may be pressed again now. */
export type SaveStart =
  { kind: 'done' } | { kind: 'sent'; settled: Promise<void> } | { kind: 'kept-on-screen' };

export function routeId(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** Online means connected over something other than "none". */
export function isOnline(state: NetworkState): boolean {
  return state.isConnected === true && state.type !== 'none';
}

async function networkState(ctx: SaveContext): Promise<NetworkState> {
  try {
    return await ctx.fetchNetworkState();
  } catch {
    return { isConnected: false, type: 'none' };
  }
}

function resetChoice(ctx: SaveContext): void {
  ctx.dispatch(setClinicToForm(0));
  ctx.dispatch(setTeacherToForm(0));
  ctx.dispatch(setLessonToForm(0));
}

/** Takes a reopened offline form out of the local table and the store, once it is elsewhere. */
async function dropOfflineRow(ctx: SaveContext, offlineFormId: number): Promise<void> {
  await ctx.deleteNow('forms', { id: offlineFormId });
  const rest = ctx.getState().offlineforms.filter((row) => routeId(row.id) !== offlineFormId);
  ctx.dispatch(stSetOfflineForm(rest));
}

/**
 * Keeps the form on the device. The student is told it is saved only once the row is really in
 * the table; a reopened offline form's old row goes only after the new one is in.
 */
async function saveOffline(
  ctx: SaveContext,
  row: OfflineFormRow,
  replaces: number,
): Promise<SaveStart> {
  const stored = await ctx.insertNow('forms', row as unknown as DbRecord);
  if (!stored) {
    ctx.showAlert('Uyarı', OFFLINE_SAVE_FAILED_MESSAGE, OK);
    return { kind: 'kept-on-screen' };
  }
  if (replaces) await ctx.deleteNow('forms', { id: replaces });
  if (ctx.draftKey) await discardDraft(ctx.draftKey);
  const kept = ctx
    .getState()
    .offlineforms.filter((entry) => !replaces || routeId(entry.id) !== replaces);
  ctx.dispatch(stSetOfflineForm([...kept, row]));
  ctx.showAlert(OFFLINE_SAVED_TITLE, OFFLINE_SAVED_MESSAGE, OK);
  resetChoice(ctx);
  ctx.dispatch(stSetForm({}));
  ctx.navigation.navigate('Home');
  return { kind: 'done' };
}

/** Builds the request the open form would send now (also what the benchmark times). */
export function buildNewFormRequest(ctx: SaveContext): FormSaveRequest {
  const state = ctx.getState();
  const values = state.form as FormValues;
  const placement = choosePlacement(state, ctx.params);
  if (isSubFormName(ctx.formName)) {
    const filled = fillSubForm(ctx.formName, ctx.working, values);
    return buildSubFormRequest(
      state.token,
      filled,
      placement,
      ctx.params.formTypeId,
      ctx.params.parent_id,
    );
  }
  return buildCreateRequest(
    state.token,
    fillForCreate(ctx.working, values),
    placement,
    ctx.params.type,
  );
}

/** "Kaydet" on a new form or sub-form. */
export async function saveForm(ctx: SaveContext): Promise<SaveStart> {
  ctx.dispatch(setIsLoading(false));
  const sub = isSubFormName(ctx.formName);
  const request = buildNewFormRequest(ctx);
  const state = ctx.getState();
  const placement = choosePlacement(state, ctx.params);
  const offlineFormId = sub ? 0 : routeId(ctx.params.offlineFormId);

  if (isOnline(await networkState(ctx))) {
    // Both workers tell how the request ended. A reopened offline form leaves the device only
    // once the server has taken it.
    const settled = new Promise<void>((resolve) => {
      watchCreateOutcome(request, (outcome) => {
        if (outcome === 'accepted' && ctx.draftKey) void discardDraft(ctx.draftKey);
        if (outcome === 'accepted' && offlineFormId) {
          void dropOfflineRow(ctx, offlineFormId).finally(resolve);
        } else {
          resolve();
        }
      });
    });
    if (sub) {
      ctx.dispatch(
        saveDynamicForm(
          state.token,
          ctx.params.parent_id ?? 0,
          request,
          ctx.navigation,
          0,
          ctx.draftKey,
        ),
      );
    } else {
      ctx.dispatch(stSaveForm(state.token, request, ctx.navigation, ctx.draftKey));
    }
    return { kind: 'sent', settled };
  }

  const row = buildOfflineRow(
    request,
    placement,
    sub ? { formTypeId: ctx.params.formTypeId, parentId: ctx.params.parent_id } : null,
    ctx.params.type,
    ctx.now(),
  );
  return saveOffline(ctx, row, offlineFormId);
}

/** Builds the corrected form's request from the loaded record and the values now. */
export function buildCorrectionRequest(ctx: SaveContext): FormSaveRequest {
  const state = ctx.getState();
  const filled = fillForUpdate(ctx.working, state.form as FormValues, state.rejectTextObj);
  return buildUpdateRequest(state.token, filled, state.studentformdo as StudentFormRecord, state);
}

/** "Kaydet" on a corrected form: online only. */
export async function updateForm(ctx: SaveContext): Promise<SaveStart> {
  const request = buildCorrectionRequest(ctx);
  const record = ctx.getState().studentformdo as StudentFormRecord;
  if (isOnline(await networkState(ctx))) {
    ctx.dispatch(stUpdateForm(record.id, request, ctx.navigation, ctx.draftKey));
    return { kind: 'done' };
  }
  ctx.showAlert('Uyarı', OFFLINE_UPDATE_MESSAGE, OK);
  return { kind: 'done' };
}
