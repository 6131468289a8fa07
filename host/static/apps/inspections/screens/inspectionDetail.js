// @ts-check
// Actions of the inspection detail. Most of its buttons run library operations
// named in inspectionDetail.binding.json; only the barcode needs a script, published
// on window so that the binding can name it.

/** Whether "txAsset" may be changed: a closed inspection holds its fields "Read". */
function assetIsOpen() {
  const field = Orvex.MobileUI.getUIComponent("txAsset");
  return field !== undefined && field.permission !== "Read" && field.permission !== "Forbidden";
}

/** "btScan": reads an equipment code with the barcode scanner into "txAsset", unless it is read-only. */
function scanAsset() {
  if (!assetIsOpen()) return;
  Orvex.Core.getBarcodeFromScanner((code) => {
    if (assetIsOpen()) Orvex.MobileUI.getUIComponent("txAsset")?.setData(code);
  });
}

Object.assign(window, { scanAsset });
