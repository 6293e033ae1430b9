/*
 * Draws a partner firm's orders as a scrolling column of cards. The list component hands each
 * order to the shared PartnerClientCard, together with its formatted order time and the block of
 * rows built here, so the frame is common code and the middle is this firm's own.
 */
import type { ReactNode } from 'react';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';
import type { Calverin, CalverinList } from '../../data_layer/models/calverin/calverin';
import { PartnerClientCard, PartnerRow, type TokenProvider } from '../../payment/partner_card';
import { productTypeLabel } from '../../payment/partner_labels';
import { timeFormatter } from '../../payment/myOrders/order_common';

/**
 * A null or undefined city drops the whole line, even when a cap is present. A missing cap keeps
 * the dash: "Roma" alone shows as "Roma - ".
 */
function _cityCap(o: Calverin): ReactNode {
  if (o.city == null) return null;
  return (
    <Typography>
      <Box component="span" sx={{ fontWeight: 700 }}>
        {o.city}
      </Box>
      {' - '}
      <Box component="span" sx={{ fontWeight: 700 }}>
        {o.cap ?? ''}
      </Box>
    </Typography>
  );
}

/**
 * The fallback text has normal weight, so bold marks an address that was given.
 */
function _address(o: Calverin): ReactNode {
  return o.address != null ? (
    <Typography sx={{ fontWeight: 700 }}>{o.address}</Typography>
  ) : (
    <Typography>Indirizzo non specificato</Typography>
  );
}

/** Calverin's middle rows: company data, parcel, warranty, packages, weight and address. */
function CalverinRows({ o }: { o: Calverin }): ReactNode {
  // `inWarranty` is tested for truth, so an unset value reads NO just as false does.
  return (
    <>
      <PartnerRow label="Ragione sociale: " value={o.businessName} />
      <PartnerRow label="PIVA: " value={o.vat} />
      <PartnerRow label="CF: " value={o.fiscalCode} />
      <PartnerRow label="Cod. univoco: " value={o.sdi} />
      <Divider />
      <PartnerRow label="Tipo prodotto: " value={productTypeLabel(o.productType)} />
      <PartnerRow label="Garanzia? " value={o.inWarranty ? 'SI' : 'NO'} />
      <Divider />
      <PartnerRow label="Colli: " value={o.numberOfPackages} />
      <PartnerRow label="Peso: " value={o.weight} />
      <Divider />
      {_address(o)}
      {_cityCap(o)}
    </>
  );
}

/** The Calverin firm's orders, newest first, one card each. */
export function CalverinListWidget({
  orderItemList,
  tokens,
}: {
  orderItemList: CalverinList;
  tokens: TokenProvider;
}): ReactNode {
  // Cards follow the order `calverins` already holds; nothing is sorted here.
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', pb: 10 }}>
      {orderItemList.calverins.map((o) => (
        <PartnerClientCard
          key={o.id}
          order={o}
          collection="calverins"
          tokens={tokens}
          time={timeFormatter().format(o.orderDate)}
          rows={<CalverinRows o={o} />}
        />
      ))}
    </Box>
  );
}
