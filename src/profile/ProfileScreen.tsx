import Feather from '@expo/vector-icons/Feather';
import { useState, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../accounts/AuthProvider';
import { getSupportInfo } from '../shell/config';
import { auth } from '../shell/connection';
import { customerTheme } from '../shell/theme';
import { AddressesPanel } from './AddressesPanel';
import { DeleteAccountDialog } from './DeleteAccountDialog';
import { HelpSupport } from './HelpSupport';
import { avatarInitials } from './initials';
import { ProfileDetails } from './ProfileDetails';
import { text } from './profileTexts';
import { useAddressBook } from './useAddressBook';
import { useKeyboardSpace } from './useKeyboardSpace';
import { useProfileEditor } from './useProfileEditor';

interface Props {
  onSignOut(): void;
}

type Panel = 'details' | 'addresses';

const DELETE_ACCOUNT_COLOUR = '#991B1B';
const MIN_BOTTOM_SPACE = 28;

function firstProviderId(): string {
  return auth.currentAccount()?.providerData[0]?.providerId ?? '';
}

export function ProfileScreen({ onSignOut }: Props) {
  const { user, updateUserProfile, deleteAccount } = useAuth();
  const [panel, setPanel] = useState<Panel>('details');
  const [deletionOpen, setDeletionOpen] = useState(false);
  const editor = useProfileEditor(user, updateUserProfile);
  const userId = user?.uid ?? '';
  const book = useAddressBook(userId, panel === 'addresses');
  const keyboardSpace = useKeyboardSpace();
  const support = getSupportInfo();

  if (!user) return null;
  const name = text(user.displayName);
  const email = text(user.email);

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
    >
      <Text style={styles.heading}>My Account</Text>
      <Text style={styles.subheading}>Manage your profile, addresses, and orders</Text>

      <View style={styles.identity}>
        <View style={styles.avatar}>
          <Text style={styles.initials}>{avatarInitials(user.displayName, user.email)}</Text>
        </View>
        <Text style={styles.name}>{name || 'Customer'}</Text>
        {email !== '' && <Text style={styles.email}>{email}</Text>}
      </View>

      <View style={styles.switch} accessibilityRole="tablist">
        <PanelButton
          label="Details"
          icon="user"
          active={panel === 'details'}
          onPress={() => setPanel('details')}
        />
        <PanelButton
          label="Addresses"
          icon="map-pin"
          active={panel === 'addresses'}
          onPress={() => setPanel('addresses')}
        />
      </View>

      {panel === 'details' ? (
        <ProfileDetails user={user} editor={editor} />
      ) : (
        <AddressesPanel userId={userId} book={book} />
      )}

      <HelpSupport support={support} />

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Delete account"
        onPress={() => setDeletionOpen(true)}
        style={styles.footerButton}
      >
        <Feather name="trash-2" size={18} color={DELETE_ACCOUNT_COLOUR} />
        <Text style={[styles.footerText, styles.deleteText]}>Delete account</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Log Out"
        onPress={onSignOut}
        style={styles.footerButton}
      >
        <Feather name="log-out" size={18} color={customerTheme.danger} />
        <Text style={[styles.footerText, styles.logOutText]}>Log Out</Text>
      </Pressable>

      <View style={{ height: Math.max(MIN_BOTTOM_SPACE, keyboardSpace) }} />

      {deletionOpen && (
        <DeleteAccountDialog
          providerId={firstProviderId()}
          supportEmail={support.supportEmail}
          deleteAccount={deleteAccount}
          onClose={() => setDeletionOpen(false)}
        />
      )}
    </ScrollView>
  );
}

interface PanelButtonProps {
  label: string;
  icon: ComponentProps<typeof Feather>['name'];
  active: boolean;
  onPress(): void;
}

function PanelButton({ label, icon, active, onPress }: PanelButtonProps) {
  const colour = active ? customerTheme.primary : customerTheme.muted;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={active}
      onPress={onPress}
      style={[styles.panelButton, active && styles.panelButtonActive]}
    >
      <Feather name={icon} size={16} color={colour} />
      <Text style={[styles.panelButtonText, active && styles.panelButtonTextActive]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: customerTheme.bg },
  content: { padding: 16 },
  heading: { fontSize: 24, fontWeight: '700', color: customerTheme.textPrimary },
  subheading: { fontSize: 14, color: customerTheme.muted, marginTop: 4 },
  identity: { alignItems: 'center', marginVertical: 20 },
  avatar: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: customerTheme.tintStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { fontSize: 26, fontWeight: '700', color: customerTheme.primaryDark },
  name: { fontSize: 18, fontWeight: '700', color: customerTheme.textPrimary, marginTop: 10 },
  email: { fontSize: 14, color: customerTheme.muted, marginTop: 2 },
  switch: { flexDirection: 'row', gap: 8, marginBottom: 16 },
  panelButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
    borderRadius: customerTheme.radiusSm,
    borderWidth: 1,
    borderColor: customerTheme.border,
    backgroundColor: customerTheme.surface,
  },
  panelButtonActive: { backgroundColor: customerTheme.tint, borderColor: customerTheme.primary },
  panelButtonText: { fontSize: 14, fontWeight: '600', color: customerTheme.muted },
  panelButtonTextActive: { color: customerTheme.primary },
  footerButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 16,
    paddingVertical: 14,
    borderRadius: customerTheme.radiusMd,
    borderWidth: 1,
    borderColor: customerTheme.border,
    backgroundColor: customerTheme.surface,
  },
  footerText: { fontSize: 15, fontWeight: '600' },
  deleteText: { color: DELETE_ACCOUNT_COLOUR },
  logOutText: { color: customerTheme.danger },
});
