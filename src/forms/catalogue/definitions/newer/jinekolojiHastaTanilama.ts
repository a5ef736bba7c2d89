// Type 53: the gynaecology patient assessment, the patient's history first, then the findings.
import type { PagedDefinition } from '../../types';
import { jinekolojiBulguSayfalari } from './jinekolojiBulguSayfalari';
import { jinekolojiOykuSayfalari } from './jinekolojiOykuSayfalari';

export const jinekoloji_hasta_tanilama: PagedDefinition = [
  ...jinekolojiOykuSayfalari,
  ...jinekolojiBulguSayfalari,
];
