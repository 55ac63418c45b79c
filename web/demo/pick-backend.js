/* Demo pages only: loads the bridge back-end named by the address (?backend=device|local|browser,
   default device). A real page loads exactly one back-end script of its own. */
(function () {
  var m = /[?&]backend=(device|local|browser)(?:&|$)/.exec(location.search);
  document.write('<script src="../../lib/native-' + (m ? m[1] : 'device') + '.js"><\/script>');
})();
