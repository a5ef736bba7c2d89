/*
 * Shows a form of five texts and sends them as one action, then leaves without waiting for an
 * answer. The texts live in a single state object that each box updates by its field name; from it
 * every draw works out whether the report can be sent and whether the telephone warning is due.
 * The same result colours the button, disables it and guards the send. The token is read from the
 * store only when the button is pressed.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import * as A from '@/core/actions';
import type { NavigationHandle } from '@/core/navigationHandle';
import { TextField } from '@/forms/entry/widgets/TextField';
import { useDispatch, useStore } from '@/page/storeHooks';
import { Colors } from '@/ui/colors';
import { Layout } from '@/page/Layout';
import { Button, ButtonText, Card, CardTitle } from '@/ui/styled';
import { PHONE_TOO_LONG, isPhoneTooLong, phoneDigits } from './contact/phone';

/**
 * Exported so that the tests compare the button with the same values.
 */
export const SEND_ENABLED_COLOUR = '#C21E37';
export const SEND_DISABLED_COLOUR = '#CCC';

interface ProblemReport {
  form_id: string;
  title: string;
  description: string;
  mail: string;
  phone: string;
}

type ReportField = keyof ProblemReport;

/**
 * Boxes start from empty texts, not undefined, so they have a value to show from the first draw.
 */
const EMPTY_REPORT: ProblemReport = {
  form_id: '',
  title: '',
  description: '',
  mail: '',
  phone: '',
};

/**
 * This list decides what is drawn, in which order, and what must be filled. A field added to the
 * report but not here would be neither shown nor checked, and the compiler would not complain.
 */
const INPUTS: { field: ReportField; placeholder: string; keyboard?: 'number' }[] = [
  { field: 'form_id', placeholder: 'Form Numarası', keyboard: 'number' },
  { field: 'title', placeholder: 'Sorun Başlığı' },
  { field: 'description', placeholder: 'Açıklama' },
  { field: 'mail', placeholder: 'Mail Adresiniz' },
  { field: 'phone', placeholder: 'Telefon Numaranız', keyboard: 'number' },
];

/** Every field holds text (a field of spaces counts) and the number is not too long. */
function isReportComplete(report: ProblemReport): boolean {
  // Lengths are taken untrimmed, so ' ' passes and '' does not. The telephone is judged only for
  // being too long: '5' can be sent, '053212345678' cannot.
  return INPUTS.every(({ field }) => report[field].length > 0) && !isPhoneTooLong(report.phone);
}

export interface ContactProps {
  navigation: NavigationHandle;
}

/** The problem report: five texts, sent to the server by its worker. */
export function Contact({ navigation }: ContactProps) {
  const dispatch = useDispatch();
  const store = useStore();
  const [report, setReport] = useState<ProblemReport>(EMPTY_REPORT);
  // A ref and not state: it changes at once, so a second tap handled before the next draw already
  // sees it. Nothing sets it back, so one mounted screen sends at most one report.
  const sent = useRef(false);

  // Builds on the current report, not on one captured at an earlier draw, so changes to two boxes
  // in a row both stay and the callback can keep its identity. Anything but a string is stored as
  // '', which keeps the length check valid.
  const handleChange = useCallback((name: string, text: unknown) => {
    setReport((current) => ({ ...current, [name]: typeof text === 'string' ? text : '' }));
  }, []);

  const complete = isReportComplete(report);
  const phoneTooLong = isPhoneTooLong(report.phone);

  const sendProblem = () => {
    // The screen closes at once; a second tap before it has gone must not send twice.
    if (!complete || sent.current) return;
    // Set before the dispatch, so that nothing the dispatch sets off can get a second report past
    // the guard.
    sent.current = true;
    // The box keeps the number as typed; it is reduced to its digits only here, so '0532 123 45
    // 67' goes out as 5321234567. The action takes its texts by position and all are strings, so a
    // swapped pair would still compile.
    const { form_id, title, description, mail, phone } = report;
    dispatch(
      A.sendProblem(store.getState().token, mail, phoneDigits(phone), title, description, form_id),
    );
    navigation.goBack();
  };

  return (
    <Layout title="Sorun Bildir" onBack={() => navigation.goBack()}>
      <Card>
        <CardTitle style={styles.title}>Sorun Bildirme Formu</CardTitle>
        {INPUTS.map(({ field, placeholder, keyboard }) => (
          <TextField
            key={field}
            formKey={field}
            placeholder={placeholder}
            value={report[field]}
            setFormData={handleChange}
            keyboardType={keyboard}
            wholeValue
          />
        ))}
        {phoneTooLong ? (
          <Text
            style={styles.phoneTooLong}
            testID="contact-phone-too-long"
            accessibilityLiveRegion="polite"
          >
            {PHONE_TOO_LONG}
          </Text>
        ) : null}
        <Button
          color={complete ? SEND_ENABLED_COLOUR : SEND_DISABLED_COLOUR}
          disabled={!complete}
          accessibilityRole="button"
          accessibilityState={{ disabled: !complete }}
          onPress={sendProblem}
          testID="contact-send"
        >
          <ButtonText color={Colors.WHITE}>Gönder</ButtonText>
        </Button>
      </Card>
    </Layout>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 8 },
  phoneTooLong: { color: Colors.RED, fontSize: 13, marginTop: -4, marginBottom: 8 },
});
