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
  /* Developer diagnostics on the console (why a page stayed quiet). Keep false in the app; the
     sandbox switches it on for the pages it serves. */
  debug: false,
  /* Time limit, in milliseconds, of every server request the HTTP client makes (the local-test
     and browser back-ends; on the device the host's own HTTP service has its own). After it the
     caller's failure callback runs with a "timed out" reason. 30 s: a slow report on a phone
     connection still fits, and someone still waiting after it has given up on the screen. */
  requestTimeoutMs: 30000,
  /* The file store of the field-service frame (webfrm.oss is <scheme>://<host>:<port>/fileupload,
     webfrm.ossView the same server with /file/). An empty port uses the scheme's own. */
  fileStoreScheme: 'http',
  fileStoreHost: '127.0.0.1',
  fileStorePort: 8089,
  /* Sign-in page (lib/attendanceMapVm.js): true fetches the user's check points from the server
     ("getLonLatByUserId") instead of the two built into the page; any other reply keeps those. */
  signInPointsFromServer: false,
  /* Sign-in page: true records a sign-in on the server ("updateXjRecord") before the detail page
     opens. The range check itself runs on the phone only: a server that needs proof of presence
     must check the position itself. */
  signInRecordOnServer: false,
  /* Scheme, host and port (no path) of the bank's payment gateway and of the payment app's
     landing page; the charge form adds the fixed paths. Production: the HTTPS hosts of those
     services. The form hands off only to https, or to plain http on this device (127.x.x.x,
     [::1], localhost); any other address stops the payment before the order is saved. The defaults are the sandbox's; the sandbox serves this file with its own address
     (scheme, host and port it was reached on) in both keys, so they follow SANDBOX_PORT. */
  bankGatewayOrigin: 'http://127.0.0.1:8000',
  payLandingOrigin: 'http://127.0.0.1:8000',
};
