// @ts-check
// Actions of the inspection detail. Most of its buttons run library operations
// named in inspectionDetail.binding.json; only the barcode needs a script, published
// on window so that the binding can name it.

/** "btScan": reads an equipment code with the barcode scanner into "txAsset". */
function scanAsset() {
  Orvex.Core.getBarcodeFromScanner((code) => {
    Orvex.MobileUI.getUIComponent("txAsset")?.setData(code);
  });
}

Object.assign(window, { scanAsset });
