// @ts-check
// Actions of the inspection list, published on window (at the end) so that the
// screen's action binding, inspectionList.binding.json, can name them.

/**
 * The value chosen in a choice list of the page, or empty text.
 * @param {string} id
 */
function chosenOption(id) {
  const select = document.getElementById(id);
  return select instanceof HTMLSelectElement ? select.value : "";
}

/**
 * The text typed in an input of the page.
 * @param {string} id
 */
function typedText(id) {
  const input = document.getElementById(id);
  return input instanceof HTMLInputElement ? input.value : "";
}

/**
 * The filter function named in the binding of "btSearch" and below: the native core
 * calls it and keeps the inspections of the chosen zone whose texts hold the search.
 */
function inspectionFilter() {
  return { zone: chosenOption("cbFilterZone"), search: typedText("txSearch") };
}

/** Refreshes the list "lsInspections" through the filter, with the loading mask up meanwhile. */
function refreshInspections() {
  Orvex.Core.filterEntityData("inspection", "inspectionFilter", "false", "lsInspections");
}

/**
 * "selectionChange" of the zone: remembered as a session value, so that the list
 * shows the same zone when the user comes back from an inspection.
 * @param {HTMLElement} _list the choice list
 * @param {number} _index the position of the chosen option
 * @param {{ value?: string } | undefined} option the chosen option record
 */
function filterByZone(_list, _index, option) {
  Orvex.Lib.setUserVar("inspections.zone", option?.value ?? "");
  refreshInspections();
}

/**
 * Named by the "screenInit" entry: receives the zone remembered in the session.
 * @param {unknown} zone
 */
function restoreZoneFilter(zone) {
  if (typeof zone !== "string" || zone === "") return;
  const select = document.getElementById("cbFilterZone");
  if (select instanceof HTMLSelectElement) select.value = zone;
  refreshInspections();
}

/** "btNew": forgets the record in memory, so the detail screen starts a new inspection. */
function newInspection() {
  Orvex.Core.discardChanges();
  Orvex.Lib.goTo("inspectionDetail", "FLIPLEFT");
}

Object.assign(window, { inspectionFilter, filterByZone, restoreZoneFilter, newInspection });
