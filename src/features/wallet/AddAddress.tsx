import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useScreenState } from '@/core/ScreenState';
import { useServices } from '@/core/AppServices';
import { AppText } from '@/ui/AppText';
import { AddAddressState } from './AddAddressState';
import { Button } from '@/ui/Button';
import type { MessageHost } from '@/core/MessageHost';
import { Spinner } from '@/ui/Spinner';
import { TextField } from '@/ui/TextField';

export { AddAddressState, AddAddressText, isValidAddress } from './AddAddressState';

export interface AddAddressProps {
  /** Runs after the service has accepted the address, before the dialog closes. */
  onSubmitted: () => void;
  /** Closes the dialog that holds the panel. */
  close: () => void;
}

/** The panel in which the member registers the one USDT BEP-20 withdrawal address. */
export const AddAddress = observer(function AddAddress({ onSubmitted, close }: AddAddressProps) {
  const services = useServices();
  const state = useScreenState(() => new AddAddressState(services, onSubmitted, close));
  return (
    <View style={styles.dialog} testID="add-address" accessibilityViewIsModal>
      <ScrollView contentContainerStyle={styles.card} keyboardShouldPersistTaps="handled">
        <View style={styles.header}>
          <AppText style={styles.title} accessibilityRole="header">
            Enter USDT BEP-20 Address
          </AppText>
          <Pressable
            testID="add-address-close"
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={close}
            hitSlop={8}
          >
            <MaterialIcons name="close" size={22} color="#000000" />
          </Pressable>
        </View>
        <AppText style={styles.note}>Note : You can add USDT BEP-20 address only once.</AppText>
        <TextField
          label="Address"
          testID="add-address-field"
          value={state.addressField}
          onChangeText={(v) => state.setAddress(v)}
          radius={10}
          fontSize={13}
          autoCapitalize="none"
          autoCorrect={false}
          onSubmitEditing={() => state.submit()}
        />
        <View style={styles.action}>
          {state.isLoading ? (
            <Spinner size={30} testID="add-address-loading" />
          ) : (
            <Button
              title="Submit"
              testID="add-address-submit"
              onPress={() => state.submit()}
              style={styles.submit}
            />
          )}
        </View>
      </ScrollView>
    </View>
  );
});

/**
 * Opens the address panel in a dialog (transparent, no shadow, rounded 20). `onSubmitted` runs when the
 * service has accepted the address.
 */
export function openAddAddress(messages: MessageHost, onSubmitted: () => void): number {
  return messages.showDialog({
    name: 'AddAddress',
    render: (close) => <AddAddress onSubmitted={onSubmitted} close={close} />,
  });
}

const styles = StyleSheet.create({
  dialog: { width: '100%', maxWidth: 420, borderRadius: 20, backgroundColor: 'transparent' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 20, padding: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  title: { fontSize: 15, fontWeight: '600', color: '#000000', flexShrink: 1 },
  note: { fontSize: 12, marginTop: 8, marginBottom: 4, color: '#000000' },
  action: { alignItems: 'center', justifyContent: 'center', minHeight: 50, marginTop: 8 },
  submit: { height: 44, borderRadius: 10, alignSelf: 'stretch' },
});
