import { startTransition, useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useNotifierState, useWatch } from '../../app/provider_hooks';
import { sessionProvider } from '../../app/providers';
import { PVColors, PVText } from '../../app/pv_tokens';
import { ApiError, asApiError } from '../../core/api/api_error';
import { AuthLoggedOut } from '../../core/auth/auth_state';
import { Env } from '../../core/env';
import { PVLogo } from '../shared/brand';
import { PVFilledButton, PVTextButton } from '../shared/buttons';
import { IconTextField, RevealButton, type IconTextFieldProps } from '../shared/icon_text_field';
import { openExternal, webAppAddress } from '../shared/outside_links';
import { ButtonSpinner } from '../shared/spinners';
import { InlineBanner } from '../shared/states';
import { Glyph } from '../shared/glyph';

/** What both fields of the sign-in page share: taller than the theme's, and offered to autofill. */
const SIGN_IN_FIELD = { paddingVertical: 14, importantForAutofill: 'yes' } as const satisfies Partial<IconTextFieldProps>;

/** The wait after a throttled answer that names no time of its own. */
const DEFAULT_THROTTLE_SECONDS = 60;

/** The messages of a failed sign-in, by where they are shown. */
export interface LoginErrors {
  readonly form: string | null;
  readonly username: string | null;
  readonly password: string | null;
  /** Seconds to wait before the next attempt; none when the answer asks for no wait. */
  readonly waitSeconds: number | null;
}

/** Where the messages of a failed sign-in go. */
export function loginErrorsOf(error: unknown): LoginErrors {
  const e = asApiError(error);
  const none = { form: null, username: null, password: null, waitSeconds: null };
  switch (e.errorCode) {
    case 'validation_error': {
      const username = e.fieldErrors('username')[0] ?? null;
      const password = e.fieldErrors('password')[0] ?? null;
      return { ...none, username, password, form: username === null && password === null ? e.errorMessage : null };
    }
    case 'invalid_credentials':
      return { ...none, password: e.errorMessage };
    case 'throttled':
      return { ...none, form: e.errorMessage, waitSeconds: e.retryAfter ?? DEFAULT_THROTTLE_SECONDS };
    default:
      return { ...none, form: e.displayMessage };
  }
}

/** The sign-in page, shown while the session is signed out. */
export function LoginScreen() {
  const session = useWatch(sessionProvider);
  const state = useNotifierState(session);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [obscure, setObscure] = useState(true);
  const [formError, setFormError] = useState<string | null>(null);
  const [usernameError, setUsernameError] = useState<string | null>(null);
  const [passwordError, setPasswordError] = useState<string | null>(null);
  const [countdown, setCountdown] = useState(0);
  const passwordField = useRef<TextInput>(null);
  const mounted = useRef(false);
  const busyNow = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const remaining = useRef(0);

  const stopTimer = (): void => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopTimer();
    };
  }, []);

  const canSubmit = username.trim() !== '' && password !== '' && !busy && countdown === 0;

  const startCountdown = (seconds: number): void => {
    stopTimer();
    remaining.current = Math.max(0, seconds);
    setCountdown(remaining.current);
    if (remaining.current === 0) return;
    timer.current = setInterval(() => {
      if (!mounted.current) {
        stopTimer();
        return;
      }
      remaining.current -= 1;
      if (remaining.current <= 0) {
        remaining.current = 0;
        stopTimer();
      }
      setCountdown(remaining.current);
    }, 1000);
  };

  const submit = async (): Promise<void> => {
    // The keyboard's done key can call this while the button is disabled.
    if (!canSubmit || busyNow.current) return;
    busyNow.current = true;
    // Drawn once the request is on its way, so that the sign-in does not wait for this frame.
    startTransition(() => {
      setBusy(true);
      setFormError(null);
      setUsernameError(null);
      setPasswordError(null);
    });
    try {
      // The session moves on by itself; the router then leaves this page.
      await session.login(username, password);
    } catch (e) {
      if (mounted.current) {
        // A failure that is not the service's answer still tells the user something went wrong.
        const errors = loginErrorsOf(e instanceof ApiError ? e : asApiError(e));
        setFormError(errors.form);
        setUsernameError(errors.username);
        setPasswordError(errors.password);
        if (errors.waitSeconds !== null) startCountdown(errors.waitSeconds);
      }
    } finally {
      busyNow.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const banner = formError ?? (state instanceof AuthLoggedOut ? state.notice : null);
  const label = countdown < 1 ? 'Sign in' : `Try again in ${countdown}s`;

  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: PVColors.white }}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: 24 }}>
        <View style={{ width: '100%', maxWidth: 480, alignSelf: 'center', alignItems: 'stretch' }}>
          <View style={{ height: 24 }} />
          <PVLogo width={210} />
          <View style={{ height: 18 }} />
          <Text accessibilityRole="header" style={PVText.heading}>
            Sign in to Parvela
          </Text>
          <View style={{ height: 4 }} />
          <Text style={PVText.secondary}>{`Use the same account as ${Env.host}.`}</Text>
          <View style={{ height: 22 }} />
          {banner !== null && banner !== '' ? (
            <View style={{ marginBottom: 14 }}>
              <InlineBanner kind="danger" message={banner} />
            </View>
          ) : null}
          <IconTextField
            {...SIGN_IN_FIELD}
            value={username}
            onChange={setUsername}
            label="Username or email"
            icon={Glyph.user}
            error={usernameError}
            // A text field takes one autofill hint: "username" pairs it with the password for the
            // password managers, and the e-mail field type carries the e-mail hint (autofill on the
            // phone reads the input type, a browser its e-mail input).
            keyboardType="email-address"
            autoComplete="username"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmit={() => passwordField.current?.focus()}
          />
          <View style={{ height: 12 }} />
          <IconTextField
            {...SIGN_IN_FIELD}
            inputRef={passwordField}
            value={password}
            onChange={setPassword}
            label="Password"
            icon={Glyph.lock}
            error={passwordError}
            obscure={obscure}
            autoComplete={Platform.OS === 'web' ? 'current-password' : 'password'}
            returnKeyType="done"
            submitBehavior="blurAndSubmit"
            onSubmit={() => void submit()}
            suffix={<RevealButton obscure={obscure} onPress={() => setObscure((o) => !o)} showLabel="Show password" hideLabel="Hide password" />}
          />
          <View style={{ height: 18 }} />
          <PVFilledButton
            label={label}
            disabled={!canSubmit}
            onPress={() => void submit()}
            busy={busy ? <ButtonSpinner color={PVColors.white} /> : undefined}
            style={{ minHeight: 46 }}
          />
          <View style={{ height: 6 }} />
          <PVTextButton
            label="Forgot password?"
            onPress={() => void openExternal(`${webAppAddress()}accounts/password/forgot/`, { isMounted: () => mounted.current })}
            style={{ alignSelf: 'center' }}
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}
