import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';

import { MaterialIcons } from '@/shared/icons/material_icons';

export interface CheckBoxRowProps {
  readonly label: string;
  readonly checked: boolean;
  readonly onPress: () => void;
  /** The box's colour when checked. */
  readonly color: string;
  readonly labelStyle?: StyleProp<TextStyle>;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/**
 * A check box before its text, drawn like react-native-paper's Android check box, as one control: a
 * screen reader finds one check box named by the text and told whether it is checked, and the box
 * itself is only its picture.
 */
export function CheckBoxRow({ label, checked, onPress, color, labelStyle, style, testID }: CheckBoxRowProps) {
  const theme = useTheme();
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      testID={testID}
    >
      <View style={[styles.row, style]}>
        <View style={styles.box}>
          <MaterialIcons
            name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
            size={24}
            color={checked ? color : theme.colors.onSurfaceVariant}
          />
        </View>
        <Text variant="bodyLarge" style={[styles.label, labelStyle]}>
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 16 },
  box: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  label: { flexShrink: 1, flexGrow: 1 },
});
