import Feather from '@expo/vector-icons/Feather';
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '../ui/Card';
import { customerTheme, fontSizes, space } from '../ui/theme';
import { Touchable } from '../ui/Touchable';

import { ProfileEditForm } from './ProfileEditForm';
import { profileRows, type ProfileSource } from './profileTexts';
import type { ProfileEditor } from './useProfileEditor';

interface Props {
  user: ProfileSource;
  editor: ProfileEditor;
}

export function ProfileDetails({ user, editor }: Props) {
  const { t } = useLingui();
  return (
    <Card look="flat" style={styles.card}>
      <View style={styles.titleRow}>
        <Text style={styles.title}>{t`Profile Details`}</Text>
        {editor.editing ? (
          <View style={styles.actions}>
            <Touchable
              accessibilityRole="button"
              accessibilityLabel={t`Save`}
              onPress={editor.save}
            >
              <Text style={styles.save}>{t`Save`}</Text>
            </Touchable>
            <Touchable
              accessibilityRole="button"
              accessibilityLabel={t`Cancel`}
              onPress={editor.cancel}
            >
              <Text style={styles.cancel}>{t`Cancel`}</Text>
            </Touchable>
          </View>
        ) : (
          <Touchable
            accessibilityRole="button"
            accessibilityLabel={t`Edit profile`}
            onPress={editor.startEditing}
          >
            <Feather name="edit-2" size={18} color={customerTheme.primary} />
          </Touchable>
        )}
      </View>
      {editor.editing ? (
        <ProfileEditForm
          email={user.email}
          texts={editor.texts}
          onChangeText={editor.setText}
          onSubmit={editor.save}
        />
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
    </Card>
  );
}

const styles = StyleSheet.create({
  card: {
    padding: space.lg,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: space.sm,
    // Over the rows below, which the pencil's touch area reaches into.
    zIndex: 1,
  },
  title: { fontSize: fontSizes.callout, fontWeight: '700', color: customerTheme.textPrimary },
  actions: { flexDirection: 'row', gap: space.lg },
  save: { fontSize: fontSizes.body, fontWeight: '600', color: customerTheme.primary },
  cancel: { fontSize: fontSizes.body, fontWeight: '600', color: customerTheme.muted },
  row: {
    paddingVertical: space.smPlus,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: customerTheme.border,
  },
  label: { fontSize: fontSizes.small, color: customerTheme.muted },
  value: { fontSize: fontSizes.bodyLarge, color: customerTheme.textPrimary, marginTop: space.hair },
});
