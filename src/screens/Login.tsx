/*
 * Collects the university, number and password, hands them to the sign-in routine, and opens the
 * password reset and advisor pages. What is typed and chosen stays in local state, while the
 * university list and the device token come from the Redux store. Choosing a university drives
 * much of the screen: it enables the sign-in button and changes the logo and the caption of the
 * picker's button. An effect puts the push client's device id in the store, where signing in and
 * the advisor page each look it up at the moment of the press.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  TextInput,
  TouchableWithoutFeedback,
  View,
} from 'react-native';

import { encodeQueryValue } from '@/api/query';
import type { ChoiceItem } from '@/api/records';
import { BaseIconUrl, WebLoginUrl } from '@/api/urls';
import * as A from '@/core/actions';
import type { NavigationHandle } from '@/core/navigationHandle';
import { useDispatch, useSelector, useStore } from '@/page/storeHooks';
import { showAlert } from '@/platform/alert';
import { dropPageLogo } from '@/platform/firstDraw';
import { pushClient } from '@/platform/push';
import { dismissKeyboard, scrollDismissMode } from '@/platform/softKeyboard';
import { appDatabase } from '@/storage';
import { Colors } from '@/ui/colors';
import {
  BGCon,
  ButtonText,
  LButton,
  LButtonText,
  LoginButton,
  LoginForm,
  Logo,
  LogoHolder,
} from '@/ui/styled';
import { doLogin } from './signIn';
import { UniversityPicker } from './UniversityPicker';

const background = require('../../assets/background.png');
const appLogo = require('../../assets/logo.png');

/**
 * Used for the sign-in button while no university is chosen and also while a sign-in is running;
 * the spinner shares the text colour.
 */
const DISABLED_BUTTON = '#8FBDD3';
const DISABLED_TEXT = '#555';

export interface LoginProps {
  navigation: NavigationHandle;
}

/** The sign-in screen: university, student number and password. */
export function Login({ navigation }: LoginProps) {
  const dispatch = useDispatch();
  const universities = useSelector((s) => s.universities);
  const store = useStore();
  const pushAppId = useSelector((s) => s.pushAppId);

  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  // Zero means that no university is chosen. It keeps the sign-in disabled, the app's own logo on
  // show and the prompt on the picker's button.
  const [selectedUni, setSelectedUni] = useState(0);
  const [selectedUniName, setSelectedUniName] = useState('');
  const [selectedUniLogo, setSelectedUniLogo] = useState('');
  const [uniSelect, setUniSelect] = useState(false);
  // The drawn half of the busy state: it disables the button and shows the spinner. It changes
  // only with the next draw, which is why the ref below exists beside it.
  const [click, setClick] = useState(false);
  // Guards against a second press landing before the disabled button is drawn.
  const sending = useRef(false);
  // The push client's device id goes with the sign-in and to the advisor page, read from the
  // store when they are asked for: its coming in the start's effects redraws nothing.
  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup turns it off, so an answer that arrives
    // after the screen has gone, or after the app id has changed, is not written to the store.
    let live = true;
    // The app id is set before the device state is asked for, so the request is made under the
    // current id.
    pushClient.setAppId(pushAppId);
    pushClient
      .getDeviceState()
      .then((state) => {
        // Without a user id nothing is dispatched and the store keeps the token it had. A rejected
        // request is swallowed too, so signing in does not depend on the push client answering.
        if (live && state?.userId) dispatch(A.setDeviceToken(state.userId));
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [dispatch, pushAppId]);

  const pickUniversity = useCallback((university: ChoiceItem) => {
    // The id becomes a number, and anything that does not convert falls back to 0, the value for
    // no choice: "12" gives 12, while undefined gives NaN and then 0. Such an entry would leave
    // the sign-in disabled.
    setSelectedUni(Number(university.id) || 0);
    setSelectedUniName(university.name ?? '');
    setSelectedUniLogo(university.image ?? '');
    setUniSelect(false);
    // The university's logo takes the app's place: the page's copy of the app's goes.
    dropPageLogo();
  }, []);
  // Closing without a pick touches only the visibility, so an earlier choice stays.
  const closePicker = useCallback(() => setUniSelect(false), []);
  // The page's own copy of the logo goes with the screen at the latest.
  useEffect(() => dropPageLogo, []);

  // Empty number or password fields do not disable the button; what is typed goes to the sign-in
  // routine as it is.
  const disabled = selectedUni === 0 || click;

  // Runs one sign-in at a time. It takes the lock, draws the busy state, hides the keyboard, then
  // awaits the routine with the typed values and the means to dispatch, navigate and alert. Only
  // the outcome 'signedIn' empties the password; after any other outcome it stays in the field for
  // another try.
  const submit = useCallback(async () => {
    // The ref is read and set without an await in between, so two presses in the same frame cannot
    // both pass. The state value captured by this callback would still be false for the second
    // one.
    if (sending.current || selectedUni === 0) return;
    sending.current = true;
    setClick(true);
    dismissKeyboard();
    try {
      // Obtained inside the try, so that a database that fails to open still releases the lock and
      // the button.
      const local = appDatabase();
      const outcome = await doLogin(
        {
          userName,
          password,
          universityId: selectedUni,
          deviceToken: store.getState().deviceToken,
        },
        {
          dispatch,
          db: local,
          navigate: (route) => navigation.navigate(route),
          showAlert,
          // Passed as a function, unlike the device token above, so the routine gets the id held
          // when it asks and not the one from the moment of the press.
          heldStudentId: () => store.getState().userObj?.id,
        },
      );
      // The password is not kept once it has served: after a logout the form starts empty.
      if (outcome === 'signedIn') setPassword('');
    } finally {
      // Released on a throw as well; otherwise one failed attempt would block signing in until the
      // screen was mounted again. There is no catch here, so the error still reaches the caller.
      sending.current = false;
      setClick(false);
    }
  }, [userName, password, selectedUni, dispatch, navigation, store]);

  // The token is encoded because it becomes part of a query string, where characters such as & or
  // + would change its meaning.
  const openAdvisorPage = useCallback(() => {
    navigation.navigate('Webview', {
      url: `${WebLoginUrl}?device_token=${encodeQueryValue(store.getState().deviceToken)}`,
    });
  }, [navigation, store]);

  return (
    <BGCon source={background}>
      <TouchableWithoutFeedback onPress={dismissKeyboard} accessible={false} focusable={false}>
        <ScrollView
          contentContainerStyle={styles.page}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode={scrollDismissMode}
        >
          <LogoHolder style={selectedUni !== 0 ? styles.whiteGround : styles.clearGround}>
            {selectedUni !== 0 && selectedUniLogo ? (
              <Logo
                source={{ uri: `${BaseIconUrl}${selectedUniLogo}` }}
                accessibilityLabel={selectedUniName}
                testID="login-logo-university"
              />
            ) : (
              <Logo
                source={appLogo}
                accessibilityLabel="Tavin"
                testID="login-logo-app"
                onLoad={dropPageLogo}
                onError={dropPageLogo}
              />
            )}
          </LogoHolder>
          <LoginForm>
            <TextInput
              style={styles.input}
              placeholder="Öğrenci Numarası"
              placeholderTextColor={Colors.DARKGRAY}
              accessibilityLabel="Öğrenci Numarası"
              testID="login-username"
              value={userName}
              onChangeText={setUserName}
              keyboardType="number-pad"
              inputMode="numeric"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="username"
            />
            <TextInput
              style={styles.input}
              placeholder="Şifre"
              placeholderTextColor={Colors.DARKGRAY}
              accessibilityLabel="Şifre"
              testID="login-password"
              value={password}
              onChangeText={setPassword}
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="current-password"
              returnKeyType="go"
              onSubmitEditing={() => {
                // The keyboard's go key does not pass through the button, so its disabled state
                // has to be checked here too.
                if (!disabled) void submit();
              }}
            />
            <LoginButton
              onPress={() => setUniSelect(true)}
              accessibilityRole="button"
              testID="login-university"
            >
              <ButtonText numberOfLines={2} style={styles.centred}>
                {selectedUni !== 0 ? selectedUniName : 'Üniversite Seçiniz'}
              </ButtonText>
            </LoginButton>
            <LoginButton
              onPress={submit}
              disabled={disabled}
              color={disabled ? DISABLED_BUTTON : Colors.WHITE}
              accessibilityRole="button"
              accessibilityState={{ disabled, busy: click }}
              testID="login-submit"
            >
              {click ? (
                <ActivityIndicator
                  size="small"
                  color={DISABLED_TEXT}
                  style={styles.spinner}
                  testID="login-spinner"
                />
              ) : null}
              <ButtonText color={disabled ? DISABLED_TEXT : Colors.BLACK}>GİRİŞ</ButtonText>
            </LoginButton>
            <LButton
              onPress={() => navigation.navigate('ResetPassword')}
              accessibilityRole="button"
              testID="login-forgot"
            >
              <LButtonText>Şifremi Unuttum</LButtonText>
            </LButton>
            <LButton onPress={openAdvisorPage} accessibilityRole="button" testID="login-advisor">
              <LButtonText>DANIŞMAN GİRİŞİ</LButtonText>
            </LButton>
          </LoginForm>
          <View style={styles.bottom} />
        </ScrollView>
      </TouchableWithoutFeedback>
      <UniversityPicker
        visible={uniSelect}
        universities={universities}
        onPick={pickUniversity}
        onClose={closePicker}
      />
    </BGCon>
  );
}

/**
 * The page style grows to at least the height of the scroll view, which centres a short form
 * vertically; a taller one keeps its own height and scrolls.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 24 },
  whiteGround: { backgroundColor: Colors.WHITE },
  clearGround: { backgroundColor: 'transparent' },
  input: {
    height: 48,
    borderRadius: 8,
    backgroundColor: 'rgba(255,255,255,0.92)',
    paddingHorizontal: 14,
    fontSize: 16,
    color: Colors.BLACK,
    marginTop: 12,
  },
  centred: { textAlign: 'center' },
  spinner: { marginRight: 8 },
  bottom: { height: 24 },
});
