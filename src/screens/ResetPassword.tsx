import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, TextInput, TouchableWithoutFeedback } from 'react-native';
import { useDispatch } from 'react-redux';

import { resetPassword } from '../core/actions';
import { showAlert } from '../platform/alert';
import { dismissKeyboard } from '../platform/softKeyboard';
import { Colors } from './common/colors';
import { BGCon, Button, ButtonText, LoginForm, Logo, LogoHolder } from './common/styled';
import { TitleBlock } from './TitleBlock';

const background = require('../../assets/background.png');
const appLogo = require('../../assets/logo.png');

export const RESET_QUESTION = 'Şifreniz resetlenecektir. Onaylıyor musunuz ?';

/** Asks the server to reset the password of the account with the typed e-mail address. */
export function ResetPassword() {
  const dispatch = useDispatch();
  const [email, setEmail] = useState('');

  const confirm = useCallback(() => {
    dismissKeyboard();
    showAlert('UYARI', RESET_QUESTION, [
      { text: 'İptal', style: 'cancel' },
      { text: 'Evet', onPress: () => dispatch(resetPassword(email)) },
    ]);
  }, [dispatch, email]);

  return (
    <BGCon source={background}>
      <TouchableWithoutFeedback onPress={dismissKeyboard} accessible={false}>
        <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
          <TitleBlock />
          <LogoHolder>
            <Logo source={appLogo} accessibilityLabel="Tavin" />
          </LogoHolder>
          <LoginForm>
            <TextInput
              style={styles.input}
              placeholder="Email Adresi"
              placeholderTextColor="#777"
              accessibilityLabel="Email Adresi"
              testID="reset-email"
              value={email}
              onChangeText={setEmail}
              autoCapitalize="none"
              autoCorrect={false}
            />
            <Button
              onPress={confirm}
              color={Colors.WHITE}
              testID="reset-submit"
              accessibilityRole="button"
            >
              <ButtonText>Şifreyi Sıfırla</ButtonText>
            </Button>
          </LoginForm>
        </ScrollView>
      </TouchableWithoutFeedback>
    </BGCon>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  input: {
    height: 48,
    borderRadius: 8,
    backgroundColor: 'rgba(255,255,255,0.92)',
    paddingHorizontal: 14,
    fontSize: 16,
    color: Colors.BLACK,
    textAlign: 'center',
    marginTop: 12,
  },
});

export default ResetPassword;
