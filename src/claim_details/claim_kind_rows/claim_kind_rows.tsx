import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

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

export const qteRow = (rowLocation: RowLocation = 'sheet') =>
  makeRow(rowLocation, AmbrelIcons.transit, (texts) => texts.rowQte);
export const hcfsaRow = (rowLocation: RowLocation = 'sheet') =>
  makeRow(rowLocation, AmbrelIcons.health, (texts) => texts.rowHcfsa);
export const benefitCard = (rowLocation: RowLocation = 'sheet') =>
  makeRow(rowLocation, AmbrelIcons.benefitsCard, (texts) => texts.rowBenefitsCard);
export const hraFlexRow = (rowLocation: RowLocation = 'sheet') =>
  makeRow(rowLocation, AmbrelIcons.hraFlex, (texts) => texts.rowHraFlex);
export const dcfsaRow = (rowLocation: RowLocation = 'sheet') =>
  makeRow(rowLocation, AmbrelIcons.dependentCare, (texts) => texts.rowDcfsa);
export const custom = (title: string, rowLocation: RowLocation = 'sheet') =>
  makeRow(rowLocation, AmbrelIcons.custom, (texts) => texts.rowCustom(title));
export const retireeHraRow = (rowLocation: RowLocation = 'sheet') =>
  makeRow(rowLocation, AmbrelIcons.retireeHra, (texts) => texts.rowRetireeHra);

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
