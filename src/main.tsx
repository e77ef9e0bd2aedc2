import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** The app's root. Shows a placeholder until the start-up sequence is built. */
export default function Main(): React.JSX.Element {
  return (
    <View style={styles.root} testID="placeholder-screen">
      <Text style={styles.text} accessibilityRole="header">
        Velanto
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  text: { fontSize: 24, color: '#222222' },
});
