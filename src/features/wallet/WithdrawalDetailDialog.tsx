import React from 'react';
import { StyleSheet } from 'react-native';
import { AppText } from '@/ui/AppText';
import type { MessageHost } from '@/core/MessageHost';
import { CrackersPicture, ShareCardDialog } from '@/ui/ShareCardDialog';
import { green700 } from '@/ui/theme/colors';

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

/** The detail card of one withdrawal (its `contentBox`): shareable as a picture. */
export function WithdrawalDetailCard({
  amount,
  status,
  date,
  rechargeType,
  close,
}: WithdrawalDetail & { close: () => void }) {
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
export function openWithdrawalDetail(messages: MessageHost, detail: WithdrawalDetail): number {
  return messages.showDialog({
    name: 'WithdrawalDetail',
    props: { ...detail },
    render: (close) => <WithdrawalDetailCard {...detail} close={close} />,
  });
}

const styles = StyleSheet.create({
  logo: { width: 100, height: 80 },
  rechargeType: { fontSize: 15, fontWeight: '700', textAlign: 'center', marginTop: 6 },
  caption: { fontSize: 12, marginTop: 8, color: '#000000' },
  status: { fontSize: 18, fontWeight: '600', marginTop: 2 },
  amount: { fontSize: 20, fontWeight: '700', color: green700 },
  date: { fontSize: 12, marginTop: 6, color: '#000000' },
});
