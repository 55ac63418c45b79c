// jQuery UI's dialog widget and exactly the modules it needs, loaded onto the page's jQuery.
//
// The draggable and resizable modules are left out: the dialog only uses them when they are
// loaded, and on a phone a dialog is neither dragged nor resized.
import './jquery-global.ts';
import 'jquery-ui/ui/version.js';
import 'jquery-ui/ui/data.js';
import 'jquery-ui/ui/widget.js';
import 'jquery-ui/ui/keycode.js';
import 'jquery-ui/ui/focusable.js';
import 'jquery-ui/ui/tabbable.js';
import 'jquery-ui/ui/unique-id.js';
import 'jquery-ui/ui/position.js';
import 'jquery-ui/ui/widgets/button.js';
import 'jquery-ui/ui/widgets/dialog.js';
// The dialog as the frame extends it: it lets the kit's modals have the focus.
import './dialog-interaction.ts';
