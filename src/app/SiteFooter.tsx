import { StyleSheet, Text, View } from 'react-native';

import { getSupportInfo } from '../config/config';
import { mailLink, openLink, phoneLink } from '../profile/supportLinks';
import { customerTheme, fontSizes, space } from '../ui/theme';
import { Touchable } from '../ui/Touchable';

/** A wide window's footer: how to reach the seller, as the profile's Help says it. */
export function SiteFooter() {
  const { supportEmail, supportPhone } = getSupportInfo();
  return (
    <View role="contentinfo" style={styles.footer}>
      <Text style={styles.text}>
        For orders, delivery, or account help, contact Velkor Feeds using the options below.
      </Text>
      <View style={styles.contacts}>
        {supportPhone !== '' ? (
          <ContactLink
            label={supportPhone}
            name={`Call ${supportPhone}`}
            url={phoneLink(supportPhone)}
          />
        ) : null}
        <ContactLink
          label={supportEmail}
          name={`E-mail ${supportEmail}`}
          url={mailLink(supportEmail)}
        />
      </View>
    </View>
  );
}

function ContactLink({ label, name, url }: { label: string; name: string; url: string }) {
  return (
    <Touchable accessibilityLabel={name} href={url} onPress={() => openLink(url)}>
      <Text style={styles.link}>{label}</Text>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: space.xl,
    rowGap: space.xs,
    paddingHorizontal: space.xxl,
    paddingVertical: space.md,
    backgroundColor: customerTheme.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: customerTheme.border,
  },
  text: { fontSize: fontSizes.footnote, color: customerTheme.textSecondary },
  contacts: { flexDirection: 'row', gap: space.xl },
  link: {
    fontSize: fontSizes.footnote,
    fontWeight: '600',
    color: customerTheme.primary,
    paddingVertical: space.sm,
  },
});
