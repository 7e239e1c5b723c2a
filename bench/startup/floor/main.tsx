/**
 * The start-up bench's floor: the simulator's own sign-in at the sandbox, then one react-native-web
 * screen, built exactly as the simulator is. No host can draw a screen sooner than this.
 */
import React from 'react';
import { AppRegistry, StyleSheet, Text, View } from 'react-native';

import { sandboxApi } from '../../../sandbox/host/sandboxApi';

function Floor() {
  return (
    <View style={styles.screen} testID="floor.content">
      <Text style={styles.title}>工作台</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18 },
});

AppRegistry.registerComponent('Floor', () => Floor);
void sandboxApi.signIn().then(() => {
  AppRegistry.runApplication('Floor', { rootTag: document.getElementById('root') });
});
