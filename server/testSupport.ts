// Helpers for the server's own tests: plain HTTP against a running server.

export type Query = Record<string, string | number | undefined>;

/**
 * Nothing checks these fields at run time: `reply` casts whatever JSON.parse returns, so a test
 * that reads a field the server did not send gets undefined.
 */
export interface JsonReply {
  status: number;
  body: {
    success: number;
    message: string;
    data: any; // eslint-disable-line @typescript-eslint/no-explicit-any
    data2?: any; // eslint-disable-line @typescript-eslint/no-explicit-any
    sessionExpired?: boolean;
  };
}

export function address(base: string, path: string, query: Query = {}): string {
  const pairs = Object.entries(query).map(
    ([k, v]) => `${k}=${encodeURIComponent(v === undefined ? '' : String(v))}`,
  );
  return base + path + (pairs.length ? `?${pairs.join('&')}` : '');
}

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

/**
 * The HTTP status is passed on without a check, so a refusal comes back as a normal result that a
 * test can assert on. A body that is not JSON, such as a plain text page, makes JSON.parse throw
 * instead.
 */
async function reply(res: Response): Promise<JsonReply> {
  const text = await res.text();
  return { status: res.status, body: JSON.parse(text) };
}

export async function get(base: string, path: string, query: Query = {}): Promise<JsonReply> {
  return reply(await fetch(address(base, path, query), { headers: JSON_HEADERS }));
}

/** POST with the app's JSON headers; a string body is sent as it is, undefined sends none. */
export async function post(
  base: string,
  path: string,
  query: Query = {},
  body?: unknown,
): Promise<JsonReply> {
  const init: RequestInit = { method: 'POST', headers: JSON_HEADERS };
  // The string case lets a test send broken or already encoded JSON without a second encoding.
  // Null is not undefined here: it is sent as the text null.
  if (body !== undefined) init.body = typeof body === 'string' ? body : JSON.stringify(body);
  return reply(await fetch(address(base, path, query), init));
}

/**
 * The running server must already know these accounts, because `login` signs in with them by
 * default and takes the university from here whatever username it is given.
 */
export const DEMO = {
  universityId: 1,
  studentA: '20260001',
  studentB: '20260002',
  password: 'ebe2026',
  advisor: 'danisman',
  advisorPassword: 'danisman2026',
};

export async function login(base: string, username = DEMO.studentA, password = DEMO.password) {
  const res = await post(
    base,
    'api/user/login',
    {},
    {
      Id: 0,
      Username: username,
      Password: password,
      DeviceToken: 'cihaz-1',
      UniversityId: DEMO.universityId,
    },
  );
  // The body's success flag decides, not the HTTP status. Throwing here stops a test at the failed
  // sign-in, before it reads a token that is not there.
  if (res.body.success !== 1) throw new Error(`login failed: ${res.body.message}`);
  return { token: res.body.data.user.token as string, data: res.body.data };
}

/** A small main-form document of two pages in the catalogue's shape. */
export function mainDocument(firstValue = 'Ayşe Hanım', extra: Record<string, unknown>[] = []) {
  // Each call builds new objects, so a test may change its copy, while `extra` inputs land at the
  // end of the first page. The selected value 'a1' has to be the id of one of the answers beside
  // it. The picture's first size keeps its proportions: 300 × 500 / 859 is about 175.
  return [
    {
      pageTitle: 'Tanıtıcı Bilgiler',
      value: '',
      inputs: [
        {
          key: 'adSoyad',
          placeholder: 'Adı Soyadı',
          inputType: 1,
          value: firstValue,
          rejectText: '',
        },
        { key: 'yas', placeholder: 'Yaşı', inputType: 1, value: '28', rejectText: '' },
        ...extra,
      ],
    },
    {
      pageTitle: 'Gözlem',
      value: '',
      inputs: [
        {
          key: 'durum',
          placeholder: 'Genel durum',
          inputType: 11,
          value: '',
          rejectText: '',
          items: [
            {
              id: 'bilinc',
              value: 'a1',
              answers: [
                { id: 'a1', text: 'Açık' },
                { id: 'a2', text: 'Kapalı' },
              ],
            },
          ],
        },
        {
          key: 'fkah',
          placeholder: 'Fetal Kalp Atım Hızı',
          inputType: 13,
          image: {
            path: 'fka/fetalkalpatimhizi.JPG',
            imageWidth: 859,
            imageHeight: 300,
            firstWidth: 500,
            firstHeight: 175,
            points: [{ x: 100, y: 40, firstWidth: 500 }],
          },
        },
      ],
    },
  ];
}

/**
 * Unlike `mainDocument` this is a flat list of inputs, not a list of pages; the page title sits on
 * the first input.
 */
export function subDocument(diagnosis = 'Ağrı') {
  return [
    {
      key: 'ebeTani',
      placeholder: 'Ebelik Tanısı',
      inputType: 1,
      value: diagnosis,
      pageTitle: 'Tanı Ekleme Formu',
    },
    { key: 'ebeIliskili', placeholder: 'İlişkili Faktörler', inputType: 1, value: 'doğum' },
  ];
}

export function createRequest(
  token: string,
  formType = 1,
  place: { ClinicId?: number; LessonId?: number; TeacherId?: number } = {},
  doc: unknown = mainDocument(),
) {
  // The document travels as a JSON string inside the JSON body, so `post` encodes it a second
  // time. `place` is spread last and overrides only what it names: { ClinicId: 5 } leaves the
  // lesson and the teacher at 1.
  return {
    token,
    formdatalist: JSON.stringify(doc),
    studentform: { ClinicId: 1, LessonId: 1, TeacherId: 1, FormType: formType, ...place },
    FormTypeForSub: formType,
  };
}

export async function createForm(
  base: string,
  token: string,
  formType = 1,
  place: { ClinicId?: number; LessonId?: number; TeacherId?: number } = {},
): Promise<number> {
  // The token goes both in the query and in the body. The document is the default `mainDocument`
  // whatever the form type.
  const res = await post(
    base,
    'api/ApiFormActions/Create',
    { token },
    createRequest(token, formType, place),
  );
  if (res.body.success !== 1) throw new Error(`create failed: ${res.body.message}`);
  return res.body.data.id as number;
}

/**
 * Hands back the whole reply, where `createForm` throws on a refusal, so the caller has to check
 * success itself.
 */
export async function sendForm(base: string, token: string, id: number): Promise<JsonReply> {
  return get(base, 'api/ApiFormActions/SendToTeacher', { id, token });
}

/**
 * `part` becomes the name of the multipart field that holds the file. The form id may be a string,
 * so a test can also send one that is not a number.
 */
export function uploadForm(
  token: string,
  formId: number | string,
  part: 'image' | 'document',
  content: Uint8Array,
  mime: string,
  fileName: string,
): FormData {
  const form = new FormData();
  form.append('token', token);
  form.append('studentformid', String(formId));
  form.append(part, new Blob([new Uint8Array(content)], { type: mime }), fileName);
  return form;
}

export async function upload(base: string, path: string, form: FormData): Promise<JsonReply> {
  // Content-Type is left out on purpose: fetch writes it itself with the multipart boundary, and
  // JSON_HEADERS here would leave the server unable to split the parts.
  const res = await fetch(base + path, {
    method: 'POST',
    headers: { Accept: 'application/json' },
    body: form,
  });
  return reply(res);
}

/** The smallest bytes each allowed file type starts with. */
export const SAMPLE_FILES = {
  jpeg: Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1]),
  png: Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]),
  pdf: new TextEncoder().encode('%PDF-1.4\n%âãÏÓ\n1 0 obj\n<<>>\nendobj\n'),
  docx: new TextEncoder().encode('PK\u0003\u0004....[Content_Types].xml word/document.xml'),
  doc: Uint8Array.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1, 0, 0]),
};
