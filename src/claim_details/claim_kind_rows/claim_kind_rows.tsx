import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { AmbrelIcon, AmbrelIcons, type AmbrelGlyph } from '@/homepage/ambrel_icons';

/** Where a row is shown: "sheet" in the upload sheet, "page" at the top of a claim screen. */
export type RowLocation = string;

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
  text: string;
}) {
  const theme = useTheme();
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
        {text}
      </Text>
    </View>
  );
}

/** A row naming a claim kind: a round badge with the kind's glyph, then the text. It has no action. */
export function makeRow(rowLocation: RowLocation, icon: AmbrelGlyph, text: string) {
  return <ClaimKindRow rowLocation={rowLocation} icon={icon} text={text} />;
}

export const qteRow = (rowLocation: RowLocation = 'sheet') =>
  makeRow(rowLocation, AmbrelIcons.transit, 'File a Parking/Transit claim');
export const hcfsaRow = (rowLocation: RowLocation = 'sheet') =>
  makeRow(rowLocation, AmbrelIcons.health, 'File a new Health Care FSA claim');
export const benefitCard = (rowLocation: RowLocation = 'sheet') =>
  makeRow(rowLocation, AmbrelIcons.benefitsCard, 'Ambrel Benefits Card Transaction');
export const hraFlexRow = (rowLocation: RowLocation = 'sheet') =>
  makeRow(rowLocation, AmbrelIcons.hraFlex, 'File a new HRA-Flex claim');
export const dcfsaRow = (rowLocation: RowLocation = 'sheet') =>
  makeRow(rowLocation, AmbrelIcons.dependentCare, 'File a new Dependent Care FSA claim');
export const custom = (title: string, rowLocation: RowLocation = 'sheet') =>
  makeRow(rowLocation, AmbrelIcons.custom, `File a new ${title} claim`);
export const retireeHraRow = (rowLocation: RowLocation = 'sheet') =>
  makeRow(rowLocation, AmbrelIcons.retireeHra, 'File a new Retiree HRA claim');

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
