import type { FastifyReply } from 'fastify';

/** The envelope of every API reply. */
export interface Envelope {
  success: 0 | 1;
  message: string;
  data: unknown;
  data2?: unknown;
  /** Only on the refusal of an unknown or expired token. */
  sessionExpired?: true;
}

export function ok(message: string, data: unknown = null, data2?: unknown): Envelope {
  const reply: Envelope = { success: 1, message, data };
  if (data2 !== undefined) reply.data2 = data2;
  return reply;
}

/** A refusal: the request was understood and is not allowed (HTTP 200, success 0). */
export function refuse(message: string, data: unknown = null): Envelope {
  return { success: 0, message, data };
}

/** The refusal of an unknown or expired token: the client is to sign in again. */
export function sessionRefusal(data: unknown = null): Envelope {
  return { ...refuse(Messages.badToken, data), sessionExpired: true };
}

/** Thrown by handlers for a request that is malformed; the error handler answers 400. */
export class BadRequest extends Error {
  readonly statusCode = 400;
}

/** Thrown when a request contradicts an earlier one; the error handler answers 409. */
export class Conflict extends Error {
  readonly statusCode = 409;
}

/** Thrown by handlers to refuse: the error handler answers HTTP 200 with success 0. */
export class Refused extends Error {
  constructor(
    message: string,
    readonly data: unknown = null,
  ) {
    super(message);
  }

  envelope(): Envelope {
    return refuse(this.message, this.data);
  }
}

/** Thrown for an unknown or expired token. */
export class SessionRefused extends Refused {
  constructor() {
    super(Messages.badToken);
  }

  override envelope(): Envelope {
    return sessionRefusal(this.data);
  }
}

export function sendEnvelope(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(refuse(message));
}

export const Messages = {
  badRequest: 'Geçersiz istek.',
  tooLarge: 'İstek çok büyük.',
  unsupported: 'Desteklenmeyen içerik türü.',
  notFound: 'İstenen adres bulunamadı.',
  serverError: 'Sunucuda bir hata oluştu. Lütfen daha sonra tekrar deneyin.',
  badToken: 'Oturumunuzun süresi dolmuş. Lütfen tekrar giriş yapın.',
  formNotFound: 'Form bulunamadı.',
  tooManyAttempts: 'Çok fazla giriş denemesi yapıldı. Lütfen biraz sonra tekrar deneyin.',
  busy: 'Sunucu şu anda çok yoğun. Lütfen biraz sonra tekrar deneyin.',
  requestConflict: 'Bu istek daha önce farklı bir içerikle gönderildi.',
  formLocked: 'Bu form akademisyene gönderilmiş veya onaylanmış; üzerinde işlem yapılamaz.',
} as const;
