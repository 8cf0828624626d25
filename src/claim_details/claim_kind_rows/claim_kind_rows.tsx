import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { claimKinds, type ClaimKindEntry } from '@/claim_details/claim_kinds';
import { AmbrelIcon, AmbrelIcons, type AmbrelGlyph } from '@/homepage/ambrel_icons';
import type { Catalogue } from '@/l10n/catalogue_en';
import { useTexts } from '@/l10n/use_app_localizations';

/** Where a row is shown: "sheet" in the upload sheet, "page" at the top of a claim screen. */
export type RowLocation = string;

/** A row's text, or how to pick it from the texts of the device's language. */
export type RowText = string | ((texts: Catalogue) => string);

/** The badge radius (and glyph size) of a row: 10 in the upload sheet, 12 anywhere else. */
export function badgeRadius(rowLocation: RowLocation): number {
  return rowLocation === 'sheet' ? 10 : 12;
}

function ClaimKindRow({
  rowLocation,
  icon,
  text,
}: {
  rowLocation: RowLocation;
  icon: AmbrelGlyph;
  text: RowText;
}) {
  const theme = useTheme();
  const texts = useTexts();
  const radius = badgeRadius(rowLocation);
  return (
    <View style={styles.row}>
      <View
        testID="claimKindBadge"
        style={[
          styles.badge,
          {
            width: radius * 2,
            height: radius * 2,
            borderRadius: radius,
            backgroundColor: theme.colors.primary,
          },
        ]}
      >
        <AmbrelIcon glyph={icon} size={radius} color={theme.colors.onPrimary} />
      </View>
      <Text variant="bodyLarge" style={styles.text} testID="claimKindText">
        {typeof text === 'string' ? text : text(texts)}
      </Text>
    </View>
  );
}

/** A row naming a claim kind: a round badge with the kind's glyph, then the text. It has no action. */
export function makeRow(rowLocation: RowLocation, icon: AmbrelGlyph, text: RowText) {
  return <ClaimKindRow rowLocation={rowLocation} icon={icon} text={text} />;
}

/** The row of a registered kind; `title` names a custom plan. */
export function kindRow(
  kind: Pick<ClaimKindEntry<unknown>, 'glyph' | 'rowText'>,
  rowLocation: RowLocation = 'sheet',
  title = '',
) {
  return makeRow(rowLocation, AmbrelIcons[kind.glyph], (texts) => kind.rowText(texts, title));
}

export const qteRow = (rowLocation: RowLocation = 'sheet') => kindRow(claimKinds.qte, rowLocation);
export const hcfsaRow = (rowLocation: RowLocation = 'sheet') => kindRow(claimKinds.hcfsa, rowLocation);
export const benefitCard = (rowLocation: RowLocation = 'sheet') =>
  kindRow(claimKinds.benefitsCard, rowLocation);
export const hraFlexRow = (rowLocation: RowLocation = 'sheet') => kindRow(claimKinds.hraFlex, rowLocation);
export const dcfsaRow = (rowLocation: RowLocation = 'sheet') => kindRow(claimKinds.dcfsa, rowLocation);
export const custom = (title: string, rowLocation: RowLocation = 'sheet') =>
  kindRow(claimKinds.custom, rowLocation, title);
export const retireeHraRow = (rowLocation: RowLocation = 'sheet') =>
  kindRow(claimKinds.retireeHRA, rowLocation);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    marginLeft: 20,
    marginRight: 10,
    marginVertical: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flexShrink: 1 },
});
