/*
 * Draws the password reset page with an e-mail field, a submit button and a back arrow. The button
 * sends nothing by itself: it opens a question, and only the answer "Evet" dispatches the reset
 * with the typed address. The page does not follow the request, so it shows neither progress nor
 * result.
 */
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, TextInput, TouchableWithoutFeedback, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';

import { resetPassword } from '@/core/actions';
import type { NavigationHandle } from '@/core/navigationHandle';
import { showAlert } from '@/platform/alert';
import { dismissKeyboard } from '@/platform/softKeyboard';
import { Colors } from '@/ui/colors';
import { BackArrow } from '@/ui/PageFrame';
import { BGCon, Button, ButtonText, LoginForm, Logo, LogoHolder } from '@/ui/styled';
import { TitleBlock } from './TitleBlock';

const background = require('../../assets/background.png');
const appLogo = require('../../assets/logo.png');

const RESET_QUESTION = 'Şifreniz resetlenecektir. Onaylıyor musunuz ?';

export interface ResetPasswordProps {
  navigation: NavigationHandle;
}

/** Asks the server to reset the password of the account with the typed e-mail address. */
export function ResetPassword({ navigation }: ResetPasswordProps) {
  const dispatch = useDispatch();
  const insets = useSafeAreaInsets();
  const [email, setEmail] = useState('');

  // Closes the keyboard and then asks. The address must stay in the dependencies: the "Evet"
  // handler keeps the value from the render in which the callback was made, and without it an
  // outdated address would be dispatched.
  const confirm = useCallback(() => {
    dismissKeyboard();
    showAlert('UYARI', RESET_QUESTION, [
      { text: 'İptal', style: 'cancel' },
      { text: 'Evet', onPress: () => dispatch(resetPassword(email)) },
    ]);
  }, [dispatch, email]);

  // A tap beside the field closes the keyboard, while "handled" lets the button receive its tap
  // even with the keyboard open. The wrapper is not accessible, so that screen readers reach the
  // field and the button separately. The back arrow comes after the page in order to lie on top of
  // it, 16 points inside the safe area: a top inset of 44 places it at 60.
  return (
    <BGCon source={background}>
      <TouchableWithoutFeedback onPress={dismissKeyboard} accessible={false} focusable={false}>
        <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
          <TitleBlock />
          <LogoHolder>
            <Logo source={appLogo} accessibilityLabel="Tavin" />
          </LogoHolder>
          <LoginForm>
            <TextInput
              style={styles.input}
              placeholder="Email Adresi"
              placeholderTextColor={Colors.DARKGRAY}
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
      {/* The page frame's arrow: a phone without a back button has no other way back. */}
      <View style={[styles.backBar, { top: insets.top + 16, left: insets.left + 16 }]}>
        <BackArrow onPress={() => navigation.goBack()} />
      </View>
    </BGCon>
  );
}

/**
 * With flexGrow the content fills at least the whole height and is centred, yet it can still grow
 * beyond the screen and scroll.
 */
const styles = StyleSheet.create({
  backBar: { position: 'absolute' },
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
