/** "BELGE_" + form number + "_" + time + "." + the part of the mime type after "/". */
export function imageUploadName(formId: number | string, mime: string, nowMs: number): string {
  const subtype = mime.split('/')[1] ?? '';
  return `BELGE_${formId}_${nowMs}.${subtype}`;
}

/**
 * "DOKUMAN_" + form number + time + "." + the file's extension: the part after its last ".", in
 * small letters, so "Hasta.Raporu.PDF" is stored as a ".pdf" and not as a ".Raporu".
 */
export function documentUploadName(
  formId: number | string,
  fileName: string,
  nowMs: number,
): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return `DOKUMAN_${formId}${nowMs}.${extension}`;
}
