import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Animated, Easing, type TextInput } from 'react-native';

import { useWatch } from '../../app/provider_hooks';
import { sessionProvider } from '../../app/providers';
import { ApiError } from '../../core/api/api_error';
import { AuthTwoFactor } from '../../core/auth/auth_state';
import type { TwoFactorChallenge } from '../../data/models/auth';
import { showToast } from '../shared/toast';
import { CODE_EXPIRED, CODE_LENGTH, CODE_SENT, ENTER_CODE, verifyErrorText } from './two_factor_code';
import { TwoFactorCountdown, type CountdownValues } from './two_factor_countdown';

const SHAKE_MS = 380;
const NO_CHALLENGE_LIFE_S = 600;

export interface TwoFactorPage {
  readonly code: string;
  readonly busy: boolean;
  readonly error: string | null;
  readonly attemptsLeft: number | null;
  readonly clock: CountdownValues;
  /** The address the code went to: the last resend's, else the challenge's. */
  readonly maskedEmail: string;
  readonly shake: Animated.Value;
  readonly onCodeChange: (code: string) => void;
  readonly verify: () => void;
  readonly resend: () => void;
  readonly backToLogin: () => void;
}

/**
 * The state and actions of the code page; its ticker and animation go with the page. A refused
 * code gives `inputRef`'s field the focus again.
 */
export function useTwoFactorPage(inputRef: RefObject<TextInput | null>): TwoFactorPage {
  const session = useWatch(sessionProvider);
  // Read, not watched: the page only lives while the session waits for this challenge.
  const challenge = useCallback((): TwoFactorChallenge | null => {
    const state = session.state;
    return state instanceof AuthTwoFactor ? state.challenge : null;
  }, [session]);

  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [attemptsLeft, setAttemptsLeft] = useState<number | null>(null);
  const [resentTo, setResentTo] = useState<string | null>(null);
  const [clock, setClock] = useState<CountdownValues>(() => ({
    cooldown: 60,
    secondsLeft: challenge()?.expiresIn ?? NO_CHALLENGE_LIFE_S,
  }));
  const shake = useState(() => new Animated.Value(0))[0];
  const countdown = useRef<TwoFactorCountdown | null>(null);
  const mounted = useRef(false);
  const running = useRef(false);

  useEffect(() => {
    mounted.current = true;
    const ticker = new TwoFactorCountdown(
      challenge()?.expiresIn ?? NO_CHALLENGE_LIFE_S,
      setClock,
      () => session.backToLogin({ message: CODE_EXPIRED }),
    );
    countdown.current = ticker;
    ticker.start();
    return () => {
      mounted.current = false;
      ticker.dispose();
      countdown.current = null;
      shake.stopAnimation();
    };
  }, [session, challenge, shake]);

  const runShake = useCallback(() => {
    shake.stopAnimation();
    shake.setValue(0);
    // Driven in JavaScript: a 380 ms shake is cheap, and its steps stay exact.
    Animated.timing(shake, { toValue: 1, duration: SHAKE_MS, easing: Easing.linear, useNativeDriver: false }).start();
  }, [shake]);

  const verifyCode = useCallback(
    async (typed: string) => {
      const pending = challenge();
      if (pending === null || running.current) return;
      const entered = typed.trim();
      if (entered.length !== CODE_LENGTH) {
        setError(ENTER_CODE);
        return;
      }
      running.current = true;
      setBusy(true);
      setError(null);
      try {
        // On success the session is signed in and the router leaves this page.
        await session.verifyTwoFactor(pending.challenge, entered);
      } catch (e) {
        if (!(e instanceof ApiError)) throw e;
        if (!mounted.current) return;
        if (e.errorCode === 'challenge_expired') {
          session.backToLogin({ message: e.errorMessage });
          return;
        }
        runShake();
        setError(verifyErrorText(e));
        setAttemptsLeft(e.attemptsLeft);
        setCode('');
        inputRef.current?.focus();
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [challenge, session, runShake, inputRef],
  );

  const resend = useCallback(async () => {
    const pending = challenge();
    if (pending === null || (countdown.current?.values.cooldown ?? 0) >= 1) return;
    try {
      const sent = await session.resendTwoFactor(pending.challenge);
      if (!mounted.current) return;
      setResentTo(sent.maskedEmail);
      setError(null);
      setAttemptsLeft(null);
      countdown.current?.codeResent(sent.expiresIn);
      showToast(CODE_SENT, { success: true });
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
      if (!mounted.current) return;
      // The typed digits stay for another try.
      if (e.errorCode === 'challenge_expired') session.backToLogin({ message: e.errorMessage });
      else setError(e.displayMessage);
    }
  }, [challenge, session]);

  const onCodeChange = useCallback(
    (next: string) => {
      setCode(next);
      setError(null);
      if (next.length === CODE_LENGTH) void verifyCode(next);
    },
    [verifyCode],
  );

  return {
    code,
    busy,
    error,
    attemptsLeft,
    clock,
    maskedEmail: resentTo ?? challenge()?.maskedEmail ?? '',
    shake,
    onCodeChange,
    verify: () => void verifyCode(code),
    resend: () => void resend(),
    backToLogin: () => void session.backToLogin(),
  };
}
