// The bridge script a phone's shell serves to every page. On the desktop host the
// host script (/__host/host.js, first in every page) already set up what this file
// would: nothing on the desktop, the simulated bridge in device mode.
