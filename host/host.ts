// The desktop host's first script on every page: it presents the platform name of
// the desktop host whatever system the browser runs on.
Object.defineProperty(Navigator.prototype, "platform", { get: () => "Win32", configurable: true });

export {};
