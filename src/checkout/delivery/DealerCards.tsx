import Feather from '@expo/vector-icons/Feather';
import { useLingui } from '@lingui/react/macro';
import { Linking, StyleSheet, Text } from 'react-native';

import { warn } from '../../lib/log';
import { Card } from '../../ui/Card';
import { sectionStyles } from '../../ui/sectionStyles';
import { customerTheme, fontSizes, space } from '../../ui/theme';
import { Touchable } from '../../ui/Touchable';

import { dealerAddressLine, dealerDialLink } from './dealerContact';
import type { Dealer } from './dealerLocationService';

function callDealer(link: string) {
  // A device without a dialler (a tablet, a desktop browser) refuses the link.
  Linking.openURL(link).catch((failure: unknown) => warn('Could not open the dialler:', failure));
}

function DealerCard({ dealer }: { dealer: Dealer }) {
  const { t } = useLingui();
  const phone = typeof dealer.phone === 'string' ? dealer.phone : '';
  const link = dealerDialLink(phone);
  const addressLine = dealerAddressLine(dealer);
  const shownPhone = phone || '—';
  return (
    <Card look="flat" style={sectionStyles.card}>
      <Text style={sectionStyles.cardTitle}>{dealer.businessName ?? ''}</Text>
      {addressLine ? <Text style={sectionStyles.body}>{addressLine}</Text> : null}
      {phone && link ? (
        <Touchable
          style={styles.callButton}
          onPress={() => callDealer(link)}
          accessibilityRole="button"
          accessibilityLabel={t`Call ${phone}`}
        >
          <Feather name="phone" size={16} color={customerTheme.onPrimary} />
          <Text style={styles.callText}>{t`Call ${phone}`}</Text>
        </Touchable>
      ) : (
        <Text style={sectionStyles.body}>{t`Phone: ${shownPhone}`}</Text>
      )}
    </Card>
  );
}

export function DealerCards({ dealers }: { dealers: readonly Dealer[] }) {
  return (
    <>
      {dealers.map((dealer, index) => (
        // Dealer keys are unique after the lookup drops repeats; the index guards odd data.
        <DealerCard key={`${dealer.uid || dealer.id}-${index}`} dealer={dealer} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  callButton: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: space.sm,
    marginTop: space.smPlus,
    paddingHorizontal: space.mdPlus,
    paddingVertical: space.sm,
    borderRadius: customerTheme.radiusSm,
    backgroundColor: customerTheme.primary,
  },
  callText: { color: customerTheme.onPrimary, fontWeight: '600', fontSize: fontSizes.body },
});
