import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';

import { getSupportInfo } from '../config/config';
import { failureMessage } from '../lib/failureMessage';
import { warn } from '../lib/log';
import { showAlert } from '../ui/alerts';
import { Button } from '../ui/Button';

import type { Order } from './orderRecord';
import { orderReceipt, receiptHtml } from './receipt';
import { saveReceipt } from './saveReceipt';

/** "Download receipt": a one-page PDF of the order. */
export function ReceiptButton({ order }: { order: Order }) {
  const { t } = useLingui();
  const [busy, setBusy] = useState(false);
  const title = t`Download receipt`;
  const download = async () => {
    setBusy(true);
    try {
      await saveReceipt(receiptHtml(orderReceipt(order, getSupportInfo())), order.id);
    } catch (failure) {
      warn('Receipt:', failure);
      showAlert(
        title,
        failureMessage(failure, t`The receipt could not be made. Please try again.`),
      );
    } finally {
      setBusy(false);
    }
  };
  return (
    <Button
      label={title}
      variant="outline"
      busy={busy}
      busyLabel={t`Preparing receipt…`}
      onPress={() => void download()}
    />
  );
}
