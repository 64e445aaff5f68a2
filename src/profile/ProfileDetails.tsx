import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { customerTheme } from '../shell/theme';
import { ProfileEditForm } from './ProfileEditForm';
import { profileRows, type ProfileSource } from './profileTexts';
import type { ProfileEditor } from './useProfileEditor';

interface Props {
  user: ProfileSource;
  editor: ProfileEditor;
}

export function ProfileDetails({ user, editor }: Props) {
  return (
    <View style={styles.card}>
      <View style={styles.titleRow}>
        <Text style={styles.title}>Profile Details</Text>
        {editor.editing ? (
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" accessibilityLabel="Save" onPress={editor.save}>
              <Text style={styles.save}>Save</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cancel"
              onPress={editor.cancel}
            >
              <Text style={styles.cancel}>Cancel</Text>
            </Pressable>
          </View>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Edit profile"
            onPress={editor.startEditing}
            hitSlop={8}
          >
            <Feather name="edit-2" size={18} color={customerTheme.primary} />
          </Pressable>
        )}
      </View>
      {editor.editing ? (
        <ProfileEditForm email={user.email} texts={editor.texts} onChangeText={editor.setText} />
      ) : (
        profileRows(user).map((row) => (
          <View
            key={row.label}
            accessible
            accessibilityLabel={`${row.label}: ${row.value}`}
            style={styles.row}
          >
            <Text style={styles.label}>{row.label}</Text>
            <Text style={styles.value}>{row.value}</Text>
          </View>
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: customerTheme.surface,
    borderRadius: customerTheme.radiusMd,
    borderWidth: 1,
    borderColor: customerTheme.border,
    padding: 16,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  title: { fontSize: 16, fontWeight: '700', color: customerTheme.textPrimary },
  actions: { flexDirection: 'row', gap: 16 },
  save: { fontSize: 14, fontWeight: '600', color: customerTheme.primary },
  cancel: { fontSize: 14, fontWeight: '600', color: customerTheme.muted },
  row: {
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: customerTheme.border,
  },
  label: { fontSize: 12, color: customerTheme.muted },
  value: { fontSize: 15, color: customerTheme.textPrimary, marginTop: 2 },
});
