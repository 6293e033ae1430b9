/** From the scanner to the result page: the text read, kept only while the result page is open. */
export class GreenPassScanBO {
  constructor(readonly scannedText: string) {}
}
