import { settings } from '@/settings';

// Endpoint paths after the server's base address.
export const UrlPaths = {
  loginUrl: 'api/user/login',
  GetByTokenUrl: 'api/user/GetByToken',
  // Not every server has it: one without answers 404, and the token then ends with its lifetime.
  LogoutUrl: 'api/user/Logout',
  GetAllUniversitiesUrl: 'api/user/GetAllUniversities',
  forgotPasswordUrl: 'api/user/forgotpassword',
  CreateUserProblemUrl: 'api/UserProblem/Create',
  notificationUrl: 'api/notification/GetAllNotifications',
  notificationSetUrl: 'api/notification/SetNotificationsIsSeen',
  GetFormTypesByTokenUrl: 'api/formlist/GetFormTypesByToken',
  getFormsUrl: 'api/formlist/GetFormListByFormType',
  FormSearchUrl: 'api/formlist/FormSearch',
  GetFormDetailUrl: 'api/ApiFormActions/Edit',
  PostFormDetailUrl: 'api/ApiFormActions/Edit',
  PostFormDetailCreateUrl: 'api/ApiFormActions/Create',
  PostSendToTeacherUrl: 'api/ApiFormActions/SendToTeacher',
  FormDeleteUrl: 'api/ApiFormActions/FormDelete',
  GetFormDetailImgDocsUrl: 'api/ApiFormActions/GetImgDocList',
  PostImageUploadUrl: 'api/ApiFormActions/ImageUpload',
  PostDocUploadUrl: 'api/ApiFormActions/DocUpload',
  DeleteImageUrl: 'api/ApiFormActions/ImgDelete',
  DeleteDocUrl: 'api/ApiFormActions/DocDelete',
  DynamicFormsUrl: 'api/ApiFormActions/DynamicForms',
  DynamicFormSaveUrl: 'api/ApiFormActions/DynamicFormSave',
  DynamicFormDeleteUrl: 'api/ApiFormActions/DynamicFormDelete',
} as const;

export type UrlKey = keyof typeof UrlPaths;

// Each address is read from the settings when it is used, so a test can point the app at a
// server started on a free port.
function addressTable(): Readonly<Record<UrlKey, string>> {
  const table = {} as Record<UrlKey, string>;
  for (const key of Object.keys(UrlPaths) as UrlKey[]) {
    Object.defineProperty(table, key, {
      enumerable: true,
      get: () => settings.apiBase + UrlPaths[key],
    });
  }
  return Object.freeze(table);
}

const BaseUrl = settings.apiBase;
export const Urls = addressTable();
/** Pictures of universities and form types. */
export const BaseIconUrl = `${BaseUrl}icons/`;
/** Uploaded images of a form. */
export const BaseImageUrl = `${BaseUrl}document/`;
/** The advisor sign-in web page. */
export const WebLoginUrl = `${BaseUrl}Admin/Login`;
