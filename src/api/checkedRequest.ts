/*
 * Each helper sends its request through the matching function of the http module and passes the
 * awaited reply through `checkReply`, so a rejected request never reaches the check. The shape
 * argument also sets the result's data types, with null and undefined removed.
 */
import { postrequest, request, requestFormData } from './http';
import type { ApiResult } from './records';
import { checkReply, type ReplyShape } from './replyCheck';

// The three HTTP helpers with the reply checked against the shape the caller reads.

export async function checkedRequest<D, D2>(
  shape: ReplyShape<D, D2>,
  address: string,
): Promise<ApiResult<NonNullable<D>, NonNullable<D2>>> {
  return checkReply(await request(address), shape);
}

export async function checkedPost<D, D2>(
  shape: ReplyShape<D, D2>,
  address: string,
  body?: unknown,
): Promise<ApiResult<NonNullable<D>, NonNullable<D2>>> {
  return checkReply(await postrequest(address, body), shape);
}

export async function checkedFormData<D, D2>(
  shape: ReplyShape<D, D2>,
  address: string,
  form: FormData,
): Promise<ApiResult<NonNullable<D>, NonNullable<D2>>> {
  return checkReply(await requestFormData(address, form), shape);
}
