import { checkedRequest } from './checkedRequest';
import { withQuery } from './query';
import type { ApiResult, StudentFormRecord } from './records';
import { Replies } from './replySchemas';
import { Urls } from './urls';

/** A saved form with its document, as opening it for correcting, reading or reviewing reads it. */
export function requestFormDetail(
  token: string,
  id: number | string,
): Promise<ApiResult<{ studentFormDO: StudentFormRecord }>> {
  return checkedRequest(
    Replies.formDetail,
    withQuery(Urls.GetFormDetailUrl, [
      ['token', token],
      ['id', id],
    ]),
  );
}
