/*
 * Draws the Medrova order list: MedrovaListWidget makes one shared partner card for each order and
 * passes MedrovaRows in as the card's middle part. Nothing is sorted or filtered here, so the
 * cards stand in the order of the list received.
 */
import type { ReactNode } from 'react';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';
import type { Medrova, MedrovaList } from '../../data_layer/models/medrova/medrova';
import { PartnerClientCard, PartnerRow, type TokenProvider } from '../../payment/partner_card';
import { serviceTypeLabel } from '../../payment/partner_labels';
import { timeFormatter } from '../../payment/myOrders/order_common';

/** Medrova's middle rows: company, service level, machine and address. */
function MedrovaRows({ o }: { o: Medrova }): ReactNode {
  // 'pre-line' keeps line breaks inside the service label, which would otherwise collapse into
  // blanks. Just a null address gets the "non specificato" text; an empty one still goes to its
  // row.
  return (
    <>
      <PartnerRow label="Ragione sociale: " value={o.businessName} />
      <PartnerRow label="Azienda: " value={o.factoryName} />
      <PartnerRow label="PIVA: " value={o.vat} />
      <Divider />
      <Box sx={{ whiteSpace: 'pre-line' }}>
        <PartnerRow label="Tipo servizio: " value={serviceTypeLabel(o.serviceType)} />
      </Box>
      <Divider />
      <PartnerRow label="Modello: " value={o.modelMachine} />
      <PartnerRow label="S/N: " value={o.snMachine} />
      <Divider />
      {o.address != null ? (
        <PartnerRow label="Indirizzo: " value={o.address} />
      ) : (
        <Typography>Indirizzo non specificato</Typography>
      )}
      <PartnerRow label="Citta': " value={o.city} />
    </>
  );
}

/** The Medrova firm's orders, newest first, one card each. */
export function MedrovaListWidget({
  orderItemList,
  tokens,
}: {
  /**
   * Each order's id is its card's React key, so ids must differ within one list.
   */
  orderItemList: MedrovaList;
  tokens: TokenProvider;
}): ReactNode {
  // The box scrolls by itself, and its bottom padding leaves room below the last card.
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', pb: 10 }}>
      {orderItemList.medrovas.map((o) => (
        <PartnerClientCard
          key={o.id}
          order={o}
          collection="medrovas"
          tokens={tokens}
          time={timeFormatter().format(o.orderDate)}
          rows={<MedrovaRows o={o} />}
        />
      ))}
    </Box>
  );
}
