// The smoke set on webkitgtk (the cases and the engine's limits are in smoke.ts and driver.ts).
import { smokeSuite } from './smoke.ts';

smokeSuite('webkitgtk');
