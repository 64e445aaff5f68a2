import { useLingui } from '@lingui/react/macro';
import { StyleSheet, Text, View } from 'react-native';

import { resetDeviceStore, useDeviceStoreStatus } from '../backend/deviceStoreStatus';
import { newVersionMessage, useNewVersionReady } from '../lib/newVersion';
import { reloadPage } from '../lib/reloadPage';
import { showAlert } from '../ui/alerts';
import { Button } from '../ui/Button';
import { badgeTones, fontSizes, space } from '../ui/theme';

function Notice({ text, action }: { text: string; action?: { label: string; run: () => void } }) {
  return (
    <View style={styles.notice} role="status">
      <Text style={styles.text}>{text}</Text>
      {action ? <Button label={action.label} variant="outline" onPress={action.run} /> : null}
    </View>
  );
}

/**
 * What the whole shop must say above every screen: that this browser keeps
 * nothing on the device, that the device's data is a newer version's, or that
 * a newer version of the shop is ready. Nothing in the usual case, so a page
 * rendered at export hydrates as it stands.
 */
export function AppNotices() {
  const { t } = useLingui();
  const store = useDeviceStoreStatus();
  const newVersion = useNewVersionReady();
  const confirmReset = () =>
    showAlert(
      t`Reset saved data?`,
      t`This removes the cart, the sign-in and everything else the shop saved on this device.`,
      [
        { text: t`Cancel`, style: 'cancel' },
        {
          text: t`Reset`,
          style: 'destructive',
          onPress: () => void resetDeviceStore().then(reloadPage),
        },
      ],
    );
  return (
    <>
      {newVersion ? (
        <Notice text={newVersionMessage()} action={{ label: t`Reload`, run: reloadPage }} />
      ) : null}
      {store === 'memory' ? (
        <Notice
          text={t`This browser is not letting the shop save on this device: your cart lasts until you close this tab`}
        />
      ) : null}
      {store === 'newer' ? (
        <Notice
          text={t`The data saved on this device is from a newer version of the shop, which this page cannot read: your cart lasts until you close this tab.`}
          action={{ label: t`Reset saved data`, run: confirmReset }}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    backgroundColor: badgeTones.amber.background,
  },
  text: {
    flexShrink: 1,
    flexGrow: 1,
    flexBasis: 200,
    color: badgeTones.amber.text,
    fontSize: fontSizes.body,
  },
});
