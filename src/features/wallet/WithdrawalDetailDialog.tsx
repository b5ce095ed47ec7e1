import React from 'react';
import { AppText } from '@/ui/AppText';
import type { MessageHost } from '@/core/MessageHost';
import { KeepLight } from '@/ui/KeepLight';
import { CrackersPicture, ShareCardDialog } from '@/ui/ShareCardDialog';
import { themedStyles } from '@/ui/theme';

const moneyBag = require('../../../assets/images/money-bag.png');

/** What the detail card of one withdrawal shows. */
export interface WithdrawalDetail {
  /** The amount as received. */
  amount: string;
  /** "Success", "Pending" or "Failure". */
  status: string;
  /** The formatted `updated_at`. */
  date: string;
  rechargeType: string;
}

/** The detail card of one withdrawal (its `contentBox`): shareable as a picture, light in every theme. */
export function WithdrawalDetailDialog(props: WithdrawalDetail & { close: () => void }) {
  return (
    <KeepLight>
      <WithdrawalDetailLines {...props} />
    </KeepLight>
  );
}

function WithdrawalDetailLines({
  amount,
  status,
  date,
  rechargeType,
  close,
}: WithdrawalDetail & { close: () => void }) {
  const styles = useStyles();
  return (
    <ShareCardDialog testID="withdrawal-detail" onOk={close} logoSize={styles.logo}>
      {rechargeType === 'prime_package' ? (
        <AppText style={styles.rechargeType} testID="withdrawal-detail-type">
          {rechargeType}
        </AppText>
      ) : null}
      <AppText style={styles.caption}>Withdrawal Status.</AppText>
      <AppText style={styles.status} testID="withdrawal-detail-status">
        {status}
      </AppText>
      <CrackersPicture source={moneyBag} width={120} testID="withdrawal-detail-picture" />
      <AppText style={styles.amount} testID="withdrawal-detail-amount">
        {' ' + ' $ ' + ' ' + amount}
      </AppText>
      <AppText style={styles.date} testID="withdrawal-detail-date">
        {'Date: ' + date}
      </AppText>
    </ShareCardDialog>
  );
}

/** Opens the detail card of one withdrawal. */
export function openWithdrawalDetailDialog(messages: MessageHost, detail: WithdrawalDetail): number {
  return messages.showDialog({
    name: 'WithdrawalDetailDialog',
    props: { ...detail },
    render: (close) => <WithdrawalDetailDialog {...detail} close={close} />,
  });
}

const useStyles = themedStyles((t) => ({
  logo: { width: 100, height: 80 },
  rechargeType: { ...t.type('bodyLarge', 'bold'), textAlign: 'center', marginTop: 6 },
  caption: { fontSize: t.fontSizes.caption, marginTop: t.spacing.sm, color: t.colors.text },
  status: { ...t.type('title', 'semiBold'), marginTop: t.spacing.xxs },
  amount: { ...t.type('heading', 'bold'), color: t.colors.success },
  date: { fontSize: t.fontSizes.caption, marginTop: 6, color: t.colors.text },
}));
