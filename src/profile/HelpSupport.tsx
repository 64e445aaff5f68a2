import Feather from '@expo/vector-icons/Feather';
import { useLingui } from '@lingui/react/macro';
import type { ComponentProps } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { SupportInfo } from '../config/config';
import { Card } from '../ui/Card';
import { ContactLink } from '../ui/ContactLink';
import { customerTheme, fontSizes, space } from '../ui/theme';

import { mailLink, phoneLink } from './supportLinks';

interface Props {
  support: SupportInfo;
}

export function HelpSupport({ support }: Props) {
  const { t } = useLingui();
  const { supportPhone, supportEmail } = support;
  return (
    <Card look="flat" style={styles.card}>
      <Text style={styles.title}>{t`Help & support`}</Text>
      <Text style={styles.intro}>
        {t`For orders, delivery, or account help, contact Velkor Feeds using the options below.`}
      </Text>
      {support.supportPhone !== '' && (
        <SupportRow
          icon="phone"
          label={support.supportPhone}
          accessibilityLabel={t`Call ${supportPhone}`}
          url={phoneLink(support.supportPhone)}
        />
      )}
      <SupportRow
        icon="mail"
        label={support.supportEmail}
        accessibilityLabel={t`E-mail ${supportEmail}`}
        url={mailLink(support.supportEmail)}
      />
      <SupportRow icon="shield" label={t`Privacy policy`} url={support.privacyPolicyUrl} />
      <SupportRow icon="file-text" label={t`Terms of service`} url={support.termsUrl} />
    </Card>
  );
}

interface RowProps {
  icon: ComponentProps<typeof Feather>['name'];
  label: string;
  url: string;
  accessibilityLabel?: string;
}

/** A row that is a real link: on the web its address shows, copies and opens as any link's. */
function SupportRow({ icon, label, url, accessibilityLabel = label }: RowProps) {
  return (
    <ContactLink
      url={url}
      label={accessibilityLabel}
      external={/^https?:/i.test(url)}
      style={styles.row}
    >
      <Feather name={icon} size={18} color={customerTheme.primary} />
      <Text style={styles.rowText}>{label}</Text>
    </ContactLink>
  );
}

const styles = StyleSheet.create({
  card: {
    padding: space.lg,
    marginTop: space.lg,
  },
  title: { fontSize: fontSizes.callout, fontWeight: '700', color: customerTheme.textPrimary },
  intro: {
    fontSize: fontSizes.footnote,
    color: customerTheme.muted,
    marginTop: space.xxs,
    marginBottom: space.sm,
  },
  // 44 high: the rows follow each other without a gap, each its own touch target.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.smPlus,
    paddingVertical: space.md,
  },
  rowText: { flex: 1, fontSize: fontSizes.body, color: customerTheme.textPrimary },
});
