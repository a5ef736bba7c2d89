/** "BELGE_" + form number + "_" + time + "." + the part of the mime type after "/". */
export function imageUploadName(formId: number | string, mime: string, nowMs: number): string {
  const subtype = mime.split('/')[1] ?? '';
  return `BELGE_${formId}_${nowMs}.${subtype}`;
}

/** "DOKUMAN_" + form number + time + "." + the part of the name between its first and second ".". */
export function documentUploadName(
  formId: number | string,
  fileName: string,
  nowMs: number,
): string {
  const extension = fileName.split('.')[1] ?? '';
  return `DOKUMAN_${formId}${nowMs}.${extension}`;
}
