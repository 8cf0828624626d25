import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';

import { Logout } from '@/authentication/state/login_actions';
import { useTexts } from '@/l10n/use_app_localizations';
import { useGo } from '@/router/app_router';
import { MaterialIcons, type MaterialIconName } from '@/shared/icons/material_icons';
import type { AppDispatch } from '@/store/store_types';

import { PortalPage, usePortalPageOpener } from './portal_page';
import { useUploadSheet } from './upload_sheet';

/**
 * The colour of the items that are not highlighted: the theme's disabled black, darkened from 38 % to the
 * nearest opacity whose label still reads against the white bar (4.5:1).
 */
export const DISABLED_COLOR = 'rgba(0, 0, 0, 0.54)';

/** Runs work on the next turn of the event loop. */
const nextTurn = (work: () => void) => setTimeout(work, 0);

/** The bar at the foot of the home and details pages: Home, Upload, Settings and Logout. */
export function BottomNav() {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const dispatch = useDispatch<AppDispatch>();
  const go = useGo();
  const texts = useTexts();
  const { showUploadSheet, uploadSheet } = useUploadSheet();
  const { openPortalPage, notice } = usePortalPageOpener();

  // `name` makes the element key and stays the same in every language.
  const items: readonly { name: string; label: string; icon: MaterialIconName; onPress: () => void }[] = [
    { name: 'Home', label: texts.navHome, icon: 'home', onPress: () => go('/') },
    { name: 'Upload', label: texts.navUpload, icon: 'plus', onPress: showUploadSheet },
    {
      name: 'Settings',
      label: texts.navSettings,
      icon: 'cog',
      onPress: () => nextTurn(() => openPortalPage(PortalPage.ereceiptMaintenance)),
    },
    {
      name: 'Logout',
      label: texts.navLogout,
      icon: 'exit-to-app',
      onPress: () =>
        nextTurn(() => {
          // Sign-out is done once the dispatch completes: the stored token is deleted before the state
          // says so, and only then can the sign-in page be shown.
          void Promise.resolve(dispatch(Logout())).then(() => go('/login'));
        }),
    },
  ];

  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} role="navigation" testID="bottomNav">
      {items.map((item, index) => {
        // "Home" is always the highlighted item, whichever page shows the bar.
        const color = index === 0 ? theme.colors.primary : DISABLED_COLOR;
        return (
          <Pressable
            key={item.name}
            onPress={item.onPress}
            style={styles.item}
            accessibilityRole="button"
            accessibilityLabel={item.label}
            testID={`bottomNav${item.name}`}
          >
            <MaterialIcons name={item.icon} size={24} color={color} />
            <Text variant="bodySmall" style={[styles.label, { color }]}>
              {item.label}
            </Text>
          </Pressable>
        );
      })}
      {uploadSheet}
      {notice}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(0, 0, 0, 0.12)',
    elevation: 8,
  },
  // At least 56 high; more when large text needs it.
  item: { flex: 1, minHeight: 56, paddingVertical: 4, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 2 },
});
