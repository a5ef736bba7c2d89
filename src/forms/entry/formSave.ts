import {
  getDynamicForms,
  outboxKick,
  setClinicToForm,
  setDynamicForm,
  setIsLoading,
  setLessonToForm,
  setTeacherToForm,
  stSetForm,
  stSetOfflineForm,
  type AppAction,
} from '@/core/actions';
import type { NavigationHandle } from '@/core/navigationHandle';
import { keepingSave } from '@/core/outboxHolds';
import { saveKey, whenRequestEnds, type RequestStatus } from '@/core/requestStatus';
import type { StoreState } from '@/core/state';
import type { FormSaveRequest, OfflineFormRow, SaveKind, StudentFormRecord } from '@/api/records';
import type { AlertButton } from '@/platform/alert.types';
import type { NetworkState } from '@/platform/network.types';
import type { OutboxRecord } from '@/storage/outboxTable';
import type { FormDefinition } from '@/forms/catalogue/types';
import type { FormValues } from './formValues';
import {
  buildCreateRequest,
  buildSubFormRequest,
  buildUpdateRequest,
  choosePlacement,
  fillForCreate,
  fillForUpdate,
  fillSubForm,
  isSubFormName,
  type Placement,
} from './saveRequests';

// What "Kaydet" does. Every save is first kept on the device (a row of the outbox), so nothing
// the student typed depends on the network from then on. With a connection the sender is asked
// to send it at once and the screen waits for the answer; the row goes when the server has
// accepted it. A save the server cannot answer stays kept and is sent by itself later.

const OFFLINE_SAVED_TITLE = 'UYARI';
const OFFLINE_SAVED_MESSAGE = 'Formunuz Kaydedildi';
const OFFLINE_SAVE_FAILED_MESSAGE =
  'Form cihaza kaydedilemedi. Formunuz ekranda duruyor; lütfen tekrar kaydetmeyi deneyin.';
/** After an offline save: the form will not wait for the student to send it. */
export const KEPT_NOTICE = 'Form cihazda saklandı; bağlantı gelince kendiliğinden gönderilecek.';
/** The server could not be reached or answered with an error: the form is kept. */
export const KEPT_MESSAGE =
  'Sunucuya şu anda ulaşılamadı. Formunuz cihazda saklandı; bağlantı düzelince kendiliğinden gönderilecek.';
/** The session ended: the form is kept until the student has signed in again. */
const KEPT_UNTIL_SIGN_IN =
  'Oturumunuzun süresi dolmuş. Formunuz cihazda saklandı; yeniden giriş yaptığınızda kendiliğinden gönderilecek.';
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
  /** The page to open at, from 0 (the summary of empty questions goes to one). */
  page?: number | string;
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
  /** Keeps the row (in place of row `replaces` when not 0) and gives its local number. */
  keep(record: OutboxRecord, replaces: number): Promise<number>;
  discardDraft(draftKey: string): Promise<unknown>;
  notice(text: string): void;
  newRequestId(): string;
  /**
   * The kept row this screen's last save made and the server refused: saving again replaces it
   * rather than keeping a second copy.
   */
  refusedRow: { current: number };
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

function leaveForHome(ctx: SaveContext): void {
  resetChoice(ctx);
  ctx.dispatch(stSetForm({}));
  ctx.navigation.navigate('Home');
}

interface KeptSave {
  kind: SaveKind;
  request: FormSaveRequest;
  placement: Placement;
  formType: number;
  parentId: number;
  serverFormId: number;
  replaces: number;
}

function asId(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** The outbox row of a save, text included. */
function keptRecord(ctx: SaveContext, save: KeptSave, requestId: string): OutboxRecord {
  const now = ctx.now();
  return {
    clinicId: save.placement.clinicId,
    lessonId: save.placement.lessonId,
    teacherId: save.placement.teacherId,
    parentId: save.parentId,
    formType: save.formType,
    formText: save.request.formdatalist,
    createDate: now.toDateString(),
    status: 'waiting',
    tries: 0,
    nextTryAt: 0,
    lastError: null,
    requestId,
    saveKind: save.kind,
    serverFormId: save.serverFormId || null,
    studentForm: save.kind === 'update' ? JSON.stringify(save.request.studentform) : null,
    ownerId: ctx.getState().outboxOwner || null,
    draftKey: ctx.draftKey ?? null,
    savedAt: now.getTime(),
    // A new save of a kept row starts afresh: nothing of it has been sent.
    uncertain: 0,
    firstTryAt: null,
  };
}

function summaryOf(record: OutboxRecord, id: number): OfflineFormRow {
  const { formText: _text, studentForm: _record, ...summary } = record;
  return { ...(summary as unknown as OfflineFormRow), id };
}

/** What the student is told once the server has answered a save sent at once. */
function answered(ctx: SaveContext, save: KeptSave, rowId: number, status: RequestStatus): void {
  if (status.phase === 'accepted') {
    ctx.refusedRow.current = 0;
    ctx.showAlert('Başarılı', status.message ?? '', OK);
    if (save.kind === 'subForm') {
      const { token } = ctx.getState();
      ctx.dispatch(setDynamicForm([]));
      ctx.dispatch(getDynamicForms(token, save.parentId));
      ctx.dispatch(setIsLoading(true));
      ctx.navigation.navigate('DynamicFormSelect', { parent_id: save.parentId });
      return;
    }
    ctx.dispatch(setIsLoading(true));
    resetChoice(ctx);
    ctx.navigation.navigate('Home');
    return;
  }
  if (status.phase === 'refused') {
    // The form stays on screen to be corrected; its kept row shows the reason meanwhile.
    ctx.refusedRow.current = rowId;
    ctx.dispatch(setIsLoading(true));
    ctx.showAlert('Uyarı', status.message ?? '', OK);
    return;
  }
  ctx.refusedRow.current = 0;
  ctx.dispatch(setIsLoading(true));
  ctx.showAlert('Uyarı', status.sessionExpired ? KEPT_UNTIL_SIGN_IN : KEPT_MESSAGE, OK);
  leaveForHome(ctx);
}

/**
 * Keeps the save on the device, then sends it at once when there is a connection. The student
 * is told it is saved only once the row is really in the table.
 */
async function keepAndSend(ctx: SaveContext, save: KeptSave): Promise<SaveStart> {
  // Until its draft is dropped, a tab asked for its database waits for it (`keepingSave`).
  const ended = keepingSave();
  const dropping = { draft: Promise.resolve<unknown>(undefined) };
  try {
    return await keepThenSend(ctx, save, dropping);
  } finally {
    void dropping.draft.then(ended, ended);
  }
}

async function keepThenSend(
  ctx: SaveContext,
  save: KeptSave,
  dropping: { draft: Promise<unknown> },
): Promise<SaveStart> {
  ctx.dispatch(setIsLoading(false));
  const online = isOnline(await networkState(ctx));
  const requestId = ctx.newRequestId();
  const record = keptRecord(ctx, save, requestId);
  let id: number;
  try {
    id = await ctx.keep(record, save.replaces);
  } catch (error) {
    console.warn('keeping the form failed:', error instanceof Error ? error.message : error);
    ctx.dispatch(setIsLoading(true));
    ctx.showAlert('Uyarı', OFFLINE_SAVE_FAILED_MESSAGE, OK);
    return { kind: 'kept-on-screen' };
  }
  // Kept on the device, the form no longer needs its draft.
  if (ctx.draftKey) dropping.draft = Promise.resolve(ctx.discardDraft(ctx.draftKey));
  const others = ctx
    .getState()
    .offlineforms.filter(
      (entry) => routeId(entry.id) !== id && routeId(entry.id) !== save.replaces,
    );
  const summary = summaryOf(record, id);

  if (!online) {
    ctx.dispatch(stSetOfflineForm([...others, summary]));
    ctx.dispatch(setIsLoading(true));
    ctx.showAlert(OFFLINE_SAVED_TITLE, OFFLINE_SAVED_MESSAGE, OK);
    ctx.notice(KEPT_NOTICE);
    leaveForHome(ctx);
    return { kind: 'done' };
  }
  const ended = whenRequestEnds(saveKey({ requestId }));
  ctx.dispatch(stSetOfflineForm([...others, { ...summary, status: 'sending' }]));
  ctx.dispatch(outboxKick(id));
  const settled = ended.then((status) => answered(ctx, save, id, status));
  return { kind: 'sent', settled };
}

/** The kept row this screen replaces when saved: the refused one, or the reopened one. */
function replacedRow(ctx: SaveContext): number {
  return ctx.refusedRow.current || routeId(ctx.params.offlineFormId);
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

/** "Kaydet" on a new form or sub-form, or on a kept form reopened from the device. */
export async function saveForm(ctx: SaveContext): Promise<SaveStart> {
  const reopened = ctx
    .getState()
    .offlineforms.find((row) => routeId(row.id) === routeId(ctx.params.offlineFormId));
  // A kept correction reopened from the device is still a correction of its server form.
  if (reopened?.saveKind === 'update' && reopened.serverFormId) {
    return keepCorrection(ctx, routeId(reopened.serverFormId));
  }
  const sub = isSubFormName(ctx.formName);
  const request = buildNewFormRequest(ctx);
  const placement = choosePlacement(ctx.getState(), ctx.params);
  return keepAndSend(ctx, {
    kind: sub ? 'subForm' : 'create',
    request,
    placement,
    formType: asId(sub ? ctx.params.formTypeId : ctx.params.type),
    parentId: sub ? asId(ctx.params.parent_id) : 0,
    serverFormId: 0,
    replaces: replacedRow(ctx),
  });
}

/** Builds the corrected form's request from the loaded record and the values now. */
export function buildCorrectionRequest(ctx: SaveContext): FormSaveRequest {
  const state = ctx.getState();
  const filled = fillForUpdate(ctx.working, state.form as FormValues, state.rejectTextObj);
  return buildUpdateRequest(state.token, filled, state.studentformdo as StudentFormRecord, state);
}

function keepCorrection(ctx: SaveContext, serverFormId: number): Promise<SaveStart> {
  const state = ctx.getState();
  const request = buildCorrectionRequest(ctx);
  return keepAndSend(ctx, {
    kind: 'update',
    request,
    placement: {
      clinicId: asId(state.choosenclinic),
      lessonId: asId(state.choosenlesson),
      teacherId: asId(state.choosenteacher),
    },
    formType: asId(ctx.params.type),
    parentId: 0,
    serverFormId,
    replaces: replacedRow(ctx),
  });
}

/** "Kaydet" on a corrected form: kept, and sent like a new one. */
export function updateForm(ctx: SaveContext): Promise<SaveStart> {
  const record = ctx.getState().studentformdo as StudentFormRecord;
  return keepCorrection(ctx, asId(record.id));
}
