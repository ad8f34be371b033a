/** The login callback screen: completes a login from a deep link or a web redirect. */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { getInitialUrl } from '../platform/initialUrl';
import { ScreenContainer } from '../theme/scaffold';
import { useColors } from '../theme/ThemeProvider';
import { completeLogin, type CallbackOutcome } from '../server/completeLogin';
import type { CallbackParams } from '../server/oauthCallbackPlan';

/**
 * In milliseconds: how long the success message stays before the app moves on.
 */
export const REDIRECT_DELAY_MS = 1000;

/**
 * A parameter that occurs twice in the address arrives as a list, and the first value counts:
 * code=a&code=b gives "a". A missing one stays undefined.
 */
function single(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/**
 * Moves from the spinner (outcome null) to either the success or the error text, so one of the
 * three blocks below is shown at a time.
 */
export function OAuthCallback() {
  const raw = useLocalSearchParams<Record<keyof CallbackParams, string>>();
  const router = useRouter();
  const colors = useColors();
  // None while the login is being completed.
  const [outcome, setOutcome] = useState<CallbackOutcome | null>(null);

  // Picked out as plain strings because the effect compares its dependencies by identity: a new
  // raw object with the same values does not start the login again.
  const code = single(raw.code);
  const state = single(raw.state);
  const error = single(raw.error);
  const sessionToken = single(raw.sessionToken);
  const user = single(raw.user);

  useEffect(() => {
    let active = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The function getInitialUrl is handed over uncalled, so completeLogin decides whether and
    // when to ask for the address.
    completeLogin({ code, state, error, sessionToken, user }, getInitialUrl).then((result) => {
      if (!active) return;
      setOutcome(result);
      if (result.status === 'success') {
        // An error sets no timer, so its message stays on the screen. Replace keeps the callback
        // address out of the history, so going back does not run the login once more.
        timer = setTimeout(() => router.replace('/(tabs)'), REDIRECT_DELAY_MS);
      }
    });
    // Two guards for two moments: before the result arrives there is no timer yet, and the flag
    // makes the late result be ignored; afterwards clearing the timer stops a redirect from a
    // screen that is already gone.
    return () => {
      active = false;
      if (timer) clearTimeout(timer);
    };
  }, [code, state, error, sessionToken, user, router]);

  return (
    <ScreenContainer edges={['top', 'bottom', 'left', 'right']}>
      <View style={styles.center}>
        {outcome === null ? (
          <>
            <ActivityIndicator size="large" color={colors.primary} />
            <Text style={[styles.text, { color: colors.foreground }]}>
              Completing authentication...
            </Text>
          </>
        ) : null}
        {outcome?.status === 'success' ? (
          <>
            <Text style={[styles.title, { color: colors.foreground }]}>
              Authentication successful!
            </Text>
            <Text style={[styles.text, { color: colors.muted }]}>Redirecting...</Text>
          </>
        ) : null}
        {outcome?.status === 'error' ? (
          <>
            <Text style={[styles.title, { color: colors.error }]}>Authentication failed</Text>
            <Text style={[styles.text, { color: colors.foreground }]}>{outcome.message}</Text>
          </>
        ) : null}
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  title: { fontSize: 20, fontWeight: '700', textAlign: 'center' },
  text: { fontSize: 15, textAlign: 'center' },
});
