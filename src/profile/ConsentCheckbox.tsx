/** The consent row of profile creation: minimum age, rules and privacy notes, with the links. */
import { Pressable, Text, View } from 'react-native';

import { useCommunityStyles } from '../theme/communityStyles';
import { inkOn } from '../theme/ink';
import { LegalLinks } from './LegalLinks';
import { MINIMUM_AGE } from './legalDocuments';
import { useProfileStyles } from './profileStyles';

export type ConsentCheckboxProps = {
  checked: boolean;
  onChange: (next: boolean) => void;
  accent: string;
};

const CONSENT_TEXT = `Ich bin mindestens ${MINIMUM_AGE} Jahre alt und akzeptiere die Nutzungsregeln und Datenschutzhinweise.`;

/** The square box of a checkbox row: outlined, or filled with `fill` and ticked in `ink`. */
export function CheckBox({ checked, fill, ink }: { checked: boolean; fill: string; ink: string }) {
  const styles = useCommunityStyles();
  return (
    <View style={[styles.checkbox, checked && { borderColor: fill, backgroundColor: fill }]}>
      {checked ? <Text style={{ color: ink, fontWeight: '800' }}>✓</Text> : null}
    </View>
  );
}

export function ConsentCheckbox({ checked, onChange, accent }: ConsentCheckboxProps) {
  const own = useProfileStyles();
  return (
    <View style={{ gap: 10 }}>
      <Pressable
        role="checkbox"
        aria-checked={checked}
        aria-label={CONSENT_TEXT}
        onPress={() => onChange(!checked)}
        style={own.consentRow}
      >
        <CheckBox checked={checked} fill={accent} ink={inkOn(accent)} />
        <Text style={own.consentText}>{CONSENT_TEXT}</Text>
      </Pressable>
      <LegalLinks accent={accent} />
    </View>
  );
}
