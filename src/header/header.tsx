import { Image, StyleSheet, View } from 'react-native';

const logo = require('@assets/images/logo.png');

/** The home page's top bar: the logo at the left on a plain white bar. */
export function Header() {
  return (
    <View style={styles.bar} testID="header">
      <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Ambrel" />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 50,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
    paddingLeft: 4,
  },
  // The artwork has room above and below its mark, so at 75 high the mark fits the 50-high bar.
  logo: { height: 75, width: 150 },
});
