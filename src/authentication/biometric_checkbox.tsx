/*
 * Offers a single check box for biometric sign-in, drawn only after the device has reported a face
 * or fingerprint check. On mount two independent reads start, one for the stored preference and
 * one for the device's kinds, and each fills its own state. A press changes the local state and
 * hands the new preference to the parent through `onChanged`; the component itself writes nothing
 * to storage.
 */
import { useEffect, useState } from 'react';

import { useTexts } from '@/l10n/use_app_localizations';
import { CheckBoxRow } from '@/shared/elements/check_box_row';
import { BiometricAuthenticatorKey } from '@/shared/platform/biometrics/biometrics_types';
import { SecureStorageKey } from '@/shared/platform/secure_storage/secure_storage_types';
import { serviceLocator } from '@/shared/service_locator';
import { palette } from '@/themes';

import { preferenceKey } from './state/storage_keys';
import { checkboxStyles as styles } from './login_styles';

export type BiometricType = 'Face ID' | 'Touch ID' | 'none';
export type BiometricPreference = 'enabled' | 'disabled';

/**
 * "Enable Face ID login" / "Enable Touch ID login". Its state comes from secure storage when it is
 * created and from the participant's own changes afterwards, not from the sign-in state. It shows
 * nothing on a device without face or fingerprint check.
 */
export function BiometricCheckbox({ onChanged }: { onChanged: (preference: BiometricPreference) => void }) {
  const texts = useTexts();
  const [isChecked, setIsChecked] = useState(false);
  const [biometricType, setBiometricType] = useState<BiometricType>('none');
  // The initialiser runs on the first render only, so the effect below keeps the same dependency
  // and does not repeat its reads on a re-render.
  const [localAuth] = useState(() => serviceLocator.get(BiometricAuthenticatorKey));

  useEffect(() => {
    let active = true;
    const getCheckboxState = async () => {
      const value = await serviceLocator
        .get(SecureStorageKey)
        .read(preferenceKey('BIOMETRIC_ENABLED_STATUS_KEY'));
      // Only the exact text 'enabled' ticks the box; a missing value counts as not ticked.
      if (active) setIsChecked(value === 'enabled');
    };
    const getBiometricType = async () => {
      const kinds = await localAuth.getAvailableBiometrics();
      // Face wins when both are offered: ['fingerprint', 'face'] gives 'Face ID', while ['iris']
      // or an empty list gives 'none'.
      const type: BiometricType = kinds.includes('face')
        ? 'Face ID'
        : kinds.includes('fingerprint')
          ? 'Touch ID'
          : 'none';
      if (active) setBiometricType(type);
    };
    // The two reads fail separately: without the preference the box keeps its current tick,
    // without the kinds it stays hidden.
    getCheckboxState().catch(() => undefined);
    getBiometricType().catch(() => undefined);
    return () => {
      active = false;
    };
  }, [localAuth]);

  if (biometricType === 'none') return null;

  const change = (value: boolean) => {
    setIsChecked(value);
    onChanged(value ? 'enabled' : 'disabled');
  };

  return (
    <CheckBoxRow
      label={texts.signInEnableBiometric(biometricType)}
      checked={isChecked}
      onPress={() => change(!isChecked)}
      color={palette.primary}
      labelStyle={styles.label}
      style={styles.row}
      testID="biometricCheckbox"
    />
  );
}
