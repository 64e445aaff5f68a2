import Feather from '@expo/vector-icons/Feather';
import { useLingui } from '@lingui/react/macro';
import { useState, type ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../accounts/AuthProvider';
import { getSupportInfo } from '../config/config';
import { auth } from '../config/connection';
import { textOrEmpty } from '../lib/fields';
import { pullToRefresh } from '../ui/Refresh';
import { Screen } from '../ui/Screen';
import { customerTheme, fontSizes, space } from '../ui/theme';
import { Touchable } from '../ui/Touchable';

import { AddressesPanel } from './AddressesPanel';
import { DeleteAccountDialog } from './DeleteAccountDialog';
import { HelpSupport } from './HelpSupport';
import { avatarInitials } from './initials';
import { LanguageSwitch } from './LanguageSwitch';
import { ProfileDetails } from './ProfileDetails';
import { useAddressBook } from './useAddressBook';
import { useProfileEditor } from './useProfileEditor';

interface Props {
  onSignOut(): void;
  /** The panel in front; with `onPanelChange`, the host keeps it (in the address). */
  panel?: Panel;
  onPanelChange?: (panel: Panel) => void;
}

export type Panel = 'details' | 'addresses';

const DELETE_ACCOUNT_COLOUR = customerTheme.dangerDeep;

function firstProviderId(): string {
  return auth.currentAccount()?.providerData[0]?.providerId ?? '';
}

export function ProfileScreen({ onSignOut, panel = 'details', onPanelChange }: Props) {
  const { t } = useLingui();
  const { user, updateUserProfile, confirmPassword, deleteAccount } = useAuth();
  const [ownPanel, setOwnPanel] = useState<Panel>(panel);
  // A host that keeps the panel in the address decides; otherwise the screen does.
  const shownPanel = onPanelChange ? panel : ownPanel;
  const setPanel = onPanelChange ?? setOwnPanel;
  const [deletionOpen, setDeletionOpen] = useState(false);
  const editor = useProfileEditor(user, updateUserProfile);
  const userId = user?.uid ?? '';
  const book = useAddressBook(userId, shownPanel === 'addresses');
  const support = getSupportInfo();

  if (!user) return null;
  const name = textOrEmpty(user.displayName);
  const email = textOrEmpty(user.email);

  return (
    <Screen
      within="shell"
      refreshControl={shownPanel === 'addresses' ? pullToRefresh(book) : undefined}
    >
      <Text style={styles.heading}>{t`My Account`}</Text>
      <Text style={styles.subheading}>{t`Manage your profile, addresses, and orders`}</Text>

      <View style={styles.identity}>
        <View style={styles.avatar}>
          <Text style={styles.initials}>{avatarInitials(user.displayName, user.email)}</Text>
        </View>
        <Text style={styles.name}>{name || t`Customer`}</Text>
        {email !== '' && <Text style={styles.email}>{email}</Text>}
      </View>

      <View style={styles.switch} accessibilityRole="tablist">
        <PanelButton
          label={t`Details`}
          icon="user"
          active={shownPanel === 'details'}
          onPress={() => setPanel('details')}
        />
        <PanelButton
          label={t`Addresses`}
          icon="map-pin"
          active={shownPanel === 'addresses'}
          onPress={() => setPanel('addresses')}
        />
      </View>

      {shownPanel === 'details' ? (
        <ProfileDetails user={user} editor={editor} />
      ) : (
        <AddressesPanel userId={userId} book={book} />
      )}

      <HelpSupport support={support} />

      <View style={styles.language}>
        <LanguageSwitch />
      </View>

      <Touchable
        accessibilityRole="button"
        accessibilityLabel={t`Delete account`}
        onPress={() => setDeletionOpen(true)}
        style={styles.footerButton}
      >
        <Feather name="trash-2" size={18} color={DELETE_ACCOUNT_COLOUR} />
        <Text style={[styles.footerText, styles.deleteText]}>{t`Delete account`}</Text>
      </Touchable>
      <Touchable
        accessibilityRole="button"
        accessibilityLabel={t`Log Out`}
        onPress={onSignOut}
        style={styles.footerButton}
      >
        <Feather name="log-out" size={18} color={customerTheme.danger} />
        <Text style={[styles.footerText, styles.logOutText]}>{t`Log Out`}</Text>
      </Touchable>

      {deletionOpen && (
        <DeleteAccountDialog
          providerId={firstProviderId()}
          supportEmail={support.supportEmail}
          confirmPassword={confirmPassword}
          deleteAccount={deleteAccount}
          onClose={() => setDeletionOpen(false)}
        />
      )}
    </Screen>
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
    <Touchable
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={active}
      onPress={onPress}
      style={[styles.panelButton, active && styles.panelButtonActive]}
    >
      <Feather name={icon} size={16} color={colour} />
      <Text style={[styles.panelButtonText, active && styles.panelButtonTextActive]}>{label}</Text>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  language: { marginTop: space.xl },
  heading: { fontSize: fontSizes.title1, fontWeight: '700', color: customerTheme.textPrimary },
  subheading: { fontSize: fontSizes.body, color: customerTheme.muted, marginTop: space.xxs },
  identity: { alignItems: 'center', marginVertical: space.xl },
  avatar: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: customerTheme.tintStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { fontSize: fontSizes.largeTitle, fontWeight: '700', color: customerTheme.primaryDark },
  name: {
    fontSize: fontSizes.title3,
    fontWeight: '700',
    color: customerTheme.textPrimary,
    marginTop: space.smPlus,
  },
  email: { fontSize: fontSizes.body, color: customerTheme.muted, marginTop: space.hair },
  switch: { flexDirection: 'row', gap: space.sm, marginBottom: space.lg },
  panelButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xs,
    paddingVertical: space.smPlus,
    borderRadius: customerTheme.radiusSm,
    borderWidth: 1,
    borderColor: customerTheme.border,
    backgroundColor: customerTheme.surface,
  },
  panelButtonActive: { backgroundColor: customerTheme.tint, borderColor: customerTheme.primary },
  panelButtonText: { fontSize: fontSizes.body, fontWeight: '600', color: customerTheme.muted },
  panelButtonTextActive: { color: customerTheme.primary },
  footerButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    marginTop: space.lg,
    paddingVertical: space.mdPlus,
    borderRadius: customerTheme.radiusMd,
    borderWidth: 1,
    borderColor: customerTheme.border,
    backgroundColor: customerTheme.surface,
  },
  footerText: { fontSize: fontSizes.bodyLarge, fontWeight: '600' },
  deleteText: { color: DELETE_ACCOUNT_COLOUR },
  logOutText: { color: customerTheme.danger },
});
