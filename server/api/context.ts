import type { Db } from '../db';
import type { SignInGuard } from '../signInGuard';
import type { RequestReplies } from './requestReplies';

/** What every route module needs: the database and the folders it writes into. */
export interface ServerContext {
  db: Db;
  dataDir: string;
  imagesDir: string;
  documentsDir: string;
  signInGuard: SignInGuard;
  /** The answers given to saves, by request id. */
  requestReplies: RequestReplies;
  /**
   * Answer as a server that knows only the app's REST contract: no request ids, no
   * `sessionExpired`, no `orjinName`.
   */
  contractOnly: boolean;
}
