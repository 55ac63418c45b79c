/* Deploy-time settings of the web layer. Edit this file in the shipped dist/ to point the pages
   at other servers; no rebuild is needed. Every key is optional: an absent key keeps its default. */
window.APP_SETTINGS = window.APP_SETTINGS || {
  /* Base address of the image server (the browser back-end's imgPath). */
  imageServer: 'http://127.0.0.1:8080/assets/',
  /* Address of a remote chart library build to prefer; empty: the bundled copy draws. */
  chartLibraryUrl: '',
  /* Subresource-integrity hash ("sha384-…") the remote chart library must match; without one the
     remote build is not loaded and the bundled copy draws. */
  chartLibraryIntegrity: '',
  /* Scheme, host and port (no path) of the bank's payment gateway and of the payment app's
     landing page; the charge form adds the fixed paths. Production: the HTTPS hosts of those
     services. The defaults are the sandbox's; the sandbox serves this file with its own address
     (scheme, host and port it was reached on) in both keys, so they follow SANDBOX_PORT. */
  bankGatewayOrigin: 'http://127.0.0.1:8000',
  payLandingOrigin: 'http://127.0.0.1:8000'
};
