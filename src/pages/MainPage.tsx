/*
 * Shows the stored member name under a top bar whose menu button opens a single logout entry. The
 * name is read from the store after the first render, while the menu's open state lives in the
 * component alone. Logging out takes two steps: the entry opens an alert, and its "Yes" starts
 * logout() with the services.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { AppText } from '../components/AppText';
import { LoginKeys } from '../platform/loginStore';
import { logout } from '../lib/logout';
import { useServices } from '../services';
import { MyColors } from '../values/colors';

/** The signed-in frame: the member's name and logout. The tabs and side menu replace this frame. */
export function MainPage() {
  const services = useServices();
  // Empty until the store answers, so the first render shows a blank name.
  const [name, setName] = useState('');
  const [menuOpen, setMenuOpen] = useState(false);
  useEffect(() => {
    // The read may finish after the page is gone or after services has changed; the cleanup clears
    // this flag and the late name is dropped.
    let live = true;
    services.store.getText(LoginKeys.name).then((n) => live && setName(n));
    return () => {
      live = false;
    };
  }, [services]);
  const confirmLogout = () => {
    // The menu closes before the question is asked, so after "No", which has no handler, the plain
    // page is left.
    setMenuOpen(false);
    services.messages.showAlert({
      title: 'Confirm logout!',
      message: 'Are you sure to logout from application ?',
      actions: [{ label: 'No' }, { label: 'Yes', onPress: () => void logout(services) }],
    });
  };
  return (
    <View style={styles.page} testID="main-page">
      <View style={styles.bar}>
        <Pressable
          testID="drawer-open"
          accessibilityRole="button"
          accessibilityLabel="Open menu"
          onPress={() => setMenuOpen(!menuOpen)}
        >
          <MaterialIcons name="menu" size={26} color="#000" />
        </Pressable>
        <AppText style={styles.title}>Company App</AppText>
      </View>
      <AppText style={styles.name} testID="main-member-name">
        {name}
      </AppText>
      {menuOpen ? (
        <Pressable
          testID="drawer-entry-Logout"
          accessibilityRole="button"
          accessibilityLabel="Logout"
          onPress={confirmLogout}
          style={styles.entry}
        >
          <MaterialIcons name="power-settings-new" size={22} color="#000" />
          <AppText style={styles.entryText}>Logout</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MyColors.background },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 12 },
  title: { fontSize: 18, fontWeight: '600' },
  name: { fontSize: 16, padding: 16 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  entryText: { fontSize: 14 },
});
