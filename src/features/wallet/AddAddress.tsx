import React from 'react';
import { ScrollView, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useScreenState } from '@/core/ScreenState';
import { useServices } from '@/core/AppServices';
import { AppText } from '@/ui/AppText';
import { AddAddressState } from './AddAddressState';
import { AddressField } from './AddressField';
import { Button } from '@/ui/Button';
import { CloseButton } from '@/ui/IconButton';
import type { MessageHost } from '@/core/MessageHost';
import { themedStyles, useTheme } from '@/ui/theme';

export { AddAddressState, AddAddressText, isValidAddress } from './AddAddressState';

export interface AddAddressProps {
  /** Runs after the service has accepted the address, before the dialog closes. */
  onSubmitted: () => void;
  /** Closes the dialog that holds the panel. */
  close: () => void;
}

/** The panel in which the member registers the one USDT BEP-20 withdrawal address. */
export const AddAddress = observer(function AddAddress({ onSubmitted, close }: AddAddressProps) {
  const t = useTheme();
  const styles = useStyles();
  const services = useServices();
  const state = useScreenState(() => new AddAddressState(services, onSubmitted, close));
  return (
    <View style={styles.dialog} testID="add-address" accessibilityViewIsModal>
      <ScrollView contentContainerStyle={styles.card} keyboardShouldPersistTaps="handled">
        <View style={styles.header}>
          <AppText style={styles.title} accessibilityRole="header">
            Enter USDT BEP-20 Address
          </AppText>
          <CloseButton testID="add-address-close" onPress={close} />
        </View>
        <AppText style={styles.note}>Note : You can add USDT BEP-20 address only once.</AppText>
        <AddressField
          label="Address"
          testID="add-address-field"
          field={state.addressField}
          radius={t.radius.medium}
          onSubmitEditing={() => state.submit()}
        />
        <View style={styles.action}>
          <Button
            title="Submit"
            testID="add-address-submit"
            loading={state.isLoading}
            loadingTestID="add-address-loading"
            onPress={() => state.submit()}
            style={styles.submit}
          />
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

const useStyles = themedStyles((t) => ({
  dialog: { width: '100%', maxWidth: 420, borderRadius: t.radius.panel, backgroundColor: 'transparent' },
  card: { backgroundColor: t.colors.surface, borderRadius: t.radius.panel, padding: t.spacing.lg },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: t.spacing.sm },
  title: { ...t.type('bodyLarge', 'semiBold'), color: t.colors.text, flexShrink: 1 },
  note: {
    fontSize: t.fontSizes.caption,
    marginTop: t.spacing.sm,
    marginBottom: t.spacing.xs,
    color: t.colors.text,
  },
  action: { alignItems: 'center', justifyContent: 'center', minHeight: 50, marginTop: t.spacing.sm },
  submit: { height: 44, borderRadius: t.radius.medium, alignSelf: 'stretch' },
}));
