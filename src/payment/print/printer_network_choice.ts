import { getAppSettings } from '../../data_layer/const/settings';
import { BridgePrinterNetwork } from '../../platform/printer_network/bridge_printer_network';
import { NoPrinterNetwork, type PrinterNetwork } from '../../platform/printer_network/printer_network';

let chosen: PrinterNetwork | null = null;

/** The way to the printers in this build: the print bridge when the settings name one, else none. */
export function printerNetwork(): PrinterNetwork {
  if (chosen) return chosen;
  const url = getAppSettings().printBridgeUrl;
  return url ? new BridgePrinterNetwork(url) : new NoPrinterNetwork();
}

/** A native shell hands in its own (a `NativePrinterNetwork` over its plugins); null goes back. */
export function setPrinterNetwork(n: PrinterNetwork | null): void {
  chosen = n;
}
