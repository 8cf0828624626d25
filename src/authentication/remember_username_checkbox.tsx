/*
 * Draws a check box from the store's `rememberUsername` flag and dispatches the opposite value on
 * a press; it holds no checked state of its own, so the box changes once the store does.
 */
import { useEffect, useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { useTexts } from '@/l10n/use_app_localizations';
import { CheckBoxRow } from '@/shared/elements/check_box_row';
import type { AppState } from '@/store/app_state';
import type { AppDispatch } from '@/store/store_types';
import { palette } from '@/themes';

import { checkboxStyles as styles, ignoreFailure } from './login_styles';
import { UpdateRememberUsername } from './state/login_actions';
import { loadSaveUsername, loadUsername } from './state/login_operations';

/** "Remember username": follows the sign-in state; its first build loads the remembered user name. */
export function RememberUsernameCheckbox() {
  const dispatch = useDispatch<AppDispatch>();
  const texts = useTexts();
  const rememberUsername = useSelector((state: AppState) => state.login.rememberUsername);
  const firstBuild = useRef(true);

  useEffect(() => {
    // The ref survives re-runs of the effect, so the two loads start once per mounted component,
    // even when React's Strict Mode runs effects twice in development.
    if (!firstBuild.current) return;
    firstBuild.current = false;
    // Neither load waits for the other, and a rejection of either goes to `ignoreFailure` instead
    // of surfacing as an unhandled rejection.
    dispatch(loadUsername()).catch(ignoreFailure);
    dispatch(loadSaveUsername()).catch(ignoreFailure);
  }, [dispatch]);

  return (
    <CheckBoxRow
      label={texts.signInRememberUsername}
      checked={rememberUsername}
      onPress={() => dispatch(UpdateRememberUsername(!rememberUsername))}
      color={palette.primary}
      labelStyle={styles.label}
      style={styles.row}
      testID="rememberUsernameCheckbox"
    />
  );
}
