import { StyleSheet, View } from 'react-native';

/** The first page: the logo animation on white, then the road the session decides. */
export function SplashScreen() {
  return <View style={styles.page} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
