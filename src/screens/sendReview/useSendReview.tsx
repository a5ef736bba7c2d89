import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';

import type { FormSummary } from '@/api/records';
import { reviewBeforeSend } from '@/core/actions';
import { watchSendReview } from '@/core/sendReview';
import { emptyQuestionsOfSaved } from '@/forms/entry/emptyQuestions';
import type { EmptyQuestions } from '@/forms/entry/pager/pageProgress';
import { useDispatch, useStore } from '@/page/storeHooks';
import { SendReviewDialog } from './SendReviewDialog';

export interface SendReviewWays {
  /** The screen's own question before a send, asked when nothing is empty or nothing is known. */
  confirm(entry: FormSummary, send: () => void): void;
  send(entry: FormSummary): void;
  /** Opens the form at a page (from 0). */
  openAt(entry: FormSummary, page: number): void;
}

interface Asked {
  entry: FormSummary;
  empty: EmptyQuestions | null;
}

function formKeyOf(formtypes: readonly { id: unknown; key?: unknown }[], formType: unknown) {
  const type = formtypes.find((candidate) => String(candidate.id) === String(formType));
  return typeof type?.key === 'string' ? type.key : '';
}

/**
 * Before a form goes to the academic, its document is read again: when questions are empty the
 * student sees how many and where ("12 soru boş: sayfa 3, 7, 12"), may go to a page, send it
 * anyway or not. A form with nothing empty, or one whose document could not be read, gets the
 * screen's usual question.
 */
export function useSendReview(ways: SendReviewWays): {
  askToSend(entry: FormSummary): void;
  dialog: ReactElement;
} {
  const store = useStore();
  const dispatch = useDispatch();
  const [asked, setAsked] = useState<Asked | null>(null);
  const stopWatching = useRef<(() => void) | null>(null);
  const latestWays = useRef(ways);
  latestWays.current = ways;

  useEffect(() => () => stopWatching.current?.(), []);

  const askToSend = useCallback(
    (entry: FormSummary) => {
      if (stopWatching.current) return;
      setAsked({ entry, empty: null });
      stopWatching.current = watchSendReview(entry.id, (review) => {
        stopWatching.current = null;
        const formKey = formKeyOf(store.getState().formtypes, entry.formType);
        const empty =
          review !== 'unavailable' && formKey ? emptyQuestionsOfSaved(formKey, review.pages) : null;
        if (empty && empty.count > 0) {
          setAsked({ entry, empty });
          return;
        }
        setAsked(null);
        latestWays.current.confirm(entry, () => latestWays.current.send(entry));
      });
      dispatch(reviewBeforeSend(store.getState().token, entry.id));
    },
    [dispatch, store],
  );

  const close = useCallback(() => {
    stopWatching.current?.();
    stopWatching.current = null;
    setAsked(null);
  }, []);
  const sendAnyway = useCallback(() => {
    if (asked) latestWays.current.send(asked.entry);
    setAsked(null);
  }, [asked]);
  const jump = useCallback(
    (page: number) => {
      if (asked) latestWays.current.openAt(asked.entry, page);
      setAsked(null);
    },
    [asked],
  );

  const dialog = (
    <SendReviewDialog
      checking={asked !== null && asked.empty === null}
      empty={asked?.empty ?? null}
      onJump={jump}
      onSend={sendAnyway}
      onCancel={close}
    />
  );
  return { askToSend, dialog };
}
