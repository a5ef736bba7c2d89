// What the picker implementations share: the file types they know by name, so a picked file
// always carries a type and a browser's chooser can filter by extension as well.

const EXTENSION_OF_TYPE: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'application/msword': 'doc',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
  'application/pdf': 'pdf',
  'application/vnd.ms-powerpoint': 'ppt',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation': 'pptx',
  'application/vnd.ms-excel': 'xls',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xlsx',
};

const TYPE_OF_EXTENSION: Readonly<Record<string, string>> = {
  ...Object.fromEntries(Object.entries(EXTENSION_OF_TYPE).map(([type, ext]) => [ext, type])),
  jpeg: 'image/jpeg',
};

export const UNKNOWN_TYPE = 'application/octet-stream';

/** The chooser filter for these types: each type and its file extension (all files when empty). */
export function acceptFilter(mimeTypes: readonly string[]): string {
  const extensions = mimeTypes.flatMap((type) => {
    const ext = EXTENSION_OF_TYPE[type];
    return ext ? [`.${ext}`] : [];
  });
  if (mimeTypes.includes('image/jpeg')) extensions.push('.jpeg');
  return [...mimeTypes, ...extensions].join(',');
}

/** The type a platform reported, or else the one its name's extension stands for. */
export function mimeTypeOf(fileName: string | undefined, reported: string | undefined): string {
  if (reported) return reported;
  const dot = (fileName ?? '').lastIndexOf('.');
  const ext = dot < 0 ? '' : (fileName ?? '').slice(dot + 1).toLowerCase();
  return TYPE_OF_EXTENSION[ext] ?? UNKNOWN_TYPE;
}

function gcd(a: number, b: number): number {
  return b === 0 ? a : gcd(b, a % b);
}

/** A crop frame's sides as the smallest whole ratio (800 by 800 is [1, 1]). */
export function cropAspect(width: number, height: number): [number, number] {
  const w = Math.max(1, Math.round(width));
  const h = Math.max(1, Math.round(height));
  const d = gcd(w, h);
  return [w / d, h / d];
}

export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/** The largest part of a picture, centred, that has the crop frame's shape. */
export function centredCrop(
  width: number,
  height: number,
  cropWidth: number,
  cropHeight: number,
): CropRect {
  const scale = Math.min(width / cropWidth, height / cropHeight);
  const w = Math.max(1, Math.min(width, Math.round(cropWidth * scale)));
  const h = Math.max(1, Math.min(height, Math.round(cropHeight * scale)));
  return {
    originX: Math.floor((width - w) / 2),
    originY: Math.floor((height - h) / 2),
    width: w,
    height: h,
  };
}

/** A cropped picture keeps PNG as PNG; anything else is written as JPEG. */
export function croppedType(mime: string): 'image/png' | 'image/jpeg' {
  return mime === 'image/png' ? 'image/png' : 'image/jpeg';
}
