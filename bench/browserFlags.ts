// Chromium switches that keep the browser from reaching anything but the page under test.
export const quietBrowserFlags = [
  '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
  '--disable-component-update', '--disable-sync', '--disable-default-apps', '--disable-domain-reliability',
  '--no-default-browser-check', '--metrics-recording-only',
]
