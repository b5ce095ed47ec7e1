import React from 'react';
import type { Json } from '@/core/api/envelope';
import { field, remarkText, showsCharge } from '@/core/format/movement';
import { CardLine } from '@/ui/HistoryCard';

/** What the card of one entry of a money history is drawn from. */
export interface MovementCardProps {
  item: Json;
  /** The entry's place in the list, in its testIDs. */
  index: number;
  screenWidth: number;
}

/**
 * The two lines a deposit's and an income's card show when there is something to show: "Transaction Charge"
 * with the charge after " $  " (unless it is "0" or "null"), then the remark with a space for each "_",
 * at most 3 lines over 60% of the screen's width (unless it is "null"). `list` starts their testIDs.
 */
export function ChargeAndRemark({ item, index, screenWidth, list }: MovementCardProps & { list: string }) {
  const charges = field(item, 'charges');
  const remark = field(item, 'remark');
  return (
    <>
      {showsCharge(charges) ? (
        <CardLine testID={`${list}-charge-${index}`} value={' $  ' + charges.toUpperCase()}>
          Transaction Charge
        </CardLine>
      ) : null}
      {remark !== 'null' ? (
        <CardLine lines={3} testID={`${list}-remark-${index}`} style={{ width: screenWidth * 0.6 }}>
          {remarkText(remark)}
        </CardLine>
      ) : null}
    </>
  );
}
