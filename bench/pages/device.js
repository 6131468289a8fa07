// The bridge's device-ready event, raised as soon as the content is loaded (after
// the boot script has started waiting for it).
document.addEventListener("DOMContentLoaded", () => document.dispatchEvent(new Event("deviceready")));
