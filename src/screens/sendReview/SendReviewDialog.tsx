/*
 * Draws the dialog shown between a student's tap on send and the sending of the form. It holds no
 * state: two props choose between a spinner while the form is read, a card listing the pages with
 * empty questions, and nothing at all. Taps go back through the three callbacks, and the dialog
 * does not hide itself; it goes away only when the caller changes the props. In useSendReview both
 * props are derived from one state value, so they move together.
 */
import { memo } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { emptySummaryText, type EmptyQuestions } from '@/forms/entry/pager/pageProgress';
import { Colors } from '@/ui/colors';

/**
 * The two state props work as a pair: `checking` with a null `empty` shows the spinner, a non-null
 * `empty` shows the card, and neither hides the dialog. Should both be set, the card wins, because
 * `empty` is tested first.
 */
export interface SendReviewDialogProps {
  /** While the form's document is being read. */
  checking: boolean;
  /** The empty questions of the form about to be sent; null while nothing is asked. */
  empty: EmptyQuestions | null;
  /**
   * Pages count from 0 here and from 1 on screen: the button reading "Sayfa 3" calls onJump(2).
   * Add no offset in the handler.
   */
  onJump(page: number): void;
  /**
   * Reached only from the card, never while checking. The hook's handler sends the entry directly,
   * without the screen's usual question, so this tap is the student's final answer.
   */
  onSend(): void;
  /**
   * Called by either "İptal" button and by the system's own close request, such as Android's back
   * button. It can therefore arrive while the document is still being read, and the handler has to
   * end that wait as well as hide the dialog.
   */
  onCancel(): void;
}

/**
 * What is still empty in a form about to go to the academic, with a way to each page that has
 * empty questions. Sending stays the student's choice: "Yine de Gönder" sends it as it is.
 */
export const SendReviewDialog = memo(function SendReviewDialog({
  checking,
  empty,
  onJump,
  onSend,
  onCancel,
}: SendReviewDialogProps) {
  // Tests for null, not for a count: an `empty` with no pages would still open the card. The hook
  // avoids this by passing one on only when its count is above 0.
  const visible = checking || empty !== null;
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={onCancel}
      accessibilityLabel={empty ? 'Boş sorular' : 'Form kontrol ediliyor'}
    >
      <View style={styles.shade}>
        {empty ? (
          <View style={styles.card} testID="send-review" accessibilityViewIsModal>
            {/* A long form at large text has more pages than a screen holds: they scroll, the
                two answers stay in sight. */}
            <ScrollView style={styles.body} testID="send-review-body">
              <Text style={styles.summary} accessibilityRole="header" testID="send-review-summary">
                {emptySummaryText(empty)}
              </Text>
              <Text style={styles.hint}>
                Bir sayfaya dokunarak oraya gidebilir ya da formu böyle gönderebilirsiniz.
              </Text>
              <View style={styles.pages}>
                {empty.pages.map((page) => (
                  <Pressable
                    key={page}
                    onPress={() => onJump(page)}
                    accessibilityRole="button"
                    accessibilityLabel={`${page + 1}. sayfaya git`}
                    testID={`send-review-page-${page}`}
                    style={styles.page}
                  >
                    <Text style={styles.pageText}>Sayfa {page + 1}</Text>
                  </Pressable>
                ))}
              </View>
            </ScrollView>
            <View style={styles.buttons}>
              <Pressable
                onPress={onCancel}
                accessibilityRole="button"
                testID="send-review-cancel"
                style={[styles.button, styles.cancel]}
              >
                <Text style={[styles.buttonText, styles.cancelText]}>İptal</Text>
              </Pressable>
              <Pressable
                onPress={onSend}
                accessibilityRole="button"
                testID="send-review-send"
                style={[styles.button, styles.send]}
              >
                <Text style={styles.buttonText}>Yine de Gönder</Text>
              </Pressable>
            </View>
          </View>
        ) : (
          <View style={styles.checking} testID="send-review-checking">
            <ActivityIndicator color={Colors.RED} />
            <Text style={styles.hint}>Form kontrol ediliyor...</Text>
            {/* A slow connection is not waited out: nothing is sent from here. */}
            <Pressable
              onPress={onCancel}
              accessibilityRole="button"
              testID="send-review-checking-cancel"
              style={[styles.button, styles.cancel, styles.checkingCancel]}
            >
              <Text style={[styles.buttonText, styles.cancelText]}>İptal</Text>
            </Pressable>
          </View>
        )}
      </View>
    </Modal>
  );
});

/**
 * `maxHeight` on the card and `flexShrink` on the body work together: a long page list shrinks the
 * scroll area instead of pushing the buttons off screen. The -4 margin of `pages` cancels the
 * outer 4 of each page button, keeping the row in line with the text. `checkingCancel` must stay
 * last in its style array, since it overrides the left margin set by `button`.
 */
const styles = StyleSheet.create({
  shade: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    justifyContent: 'center',
    padding: 16,
  },
  card: { backgroundColor: Colors.WHITE, borderRadius: 12, padding: 16, maxHeight: '100%' },
  body: { flexShrink: 1 },
  checking: {
    alignSelf: 'center',
    backgroundColor: Colors.WHITE,
    borderRadius: 12,
    padding: 16,
    alignItems: 'center',
  },
  summary: { fontSize: 17, fontWeight: 'bold', color: Colors.BLACK },
  hint: { fontSize: 14, color: '#555555', marginTop: 8 },
  pages: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 12, marginHorizontal: -4 },
  page: {
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    paddingHorizontal: 12,
    margin: 4,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: Colors.RED,
  },
  pageText: { fontSize: 15, fontWeight: 'bold', color: Colors.RED },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 16 },
  button: {
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 8,
    marginLeft: 8,
    marginTop: 4,
  },
  cancel: { borderWidth: 1, borderColor: Colors.BLACK },
  checkingCancel: { marginLeft: 0, marginTop: 12 },
  cancelText: { color: Colors.BLACK },
  send: { backgroundColor: Colors.RED },
  buttonText: { fontSize: 15, fontWeight: 'bold', color: Colors.WHITE },
});
